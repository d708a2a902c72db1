package app.tavenor.wallet;

import android.os.Build;
import android.os.SystemClock;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The time since the device started and which start it was. Unlike the date and time, the user
 * cannot set it, so the wait after wrong PINs is measured by it across restarts of the app.
 */
@CapacitorPlugin(name = "TrustedClock")
public class TrustedClockPlugin extends Plugin {

    @PluginMethod
    public void read(PluginCall call) {
        JSObject result = new JSObject();
        // Counts deep sleep too, and only ever goes forward until the device restarts.
        result.put("elapsed", SystemClock.elapsedRealtime());
        result.put("boot", bootCount());
        call.resolve(result);
    }

    /** The system's count of device starts (Android 7 and later); -1 where it keeps none. */
    private int bootCount() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.N) return -1;
        return Settings.Global.getInt(getContext().getContentResolver(), Settings.Global.BOOT_COUNT, -1);
    }
}
