package app.tavenor.wallet;

import android.content.ClipData;
import android.content.ClipDescription;
import android.content.ClipboardManager;
import android.content.Context;
import android.os.Build;
import android.os.PersistableBundle;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Copies text marked as sensitive, so Android 13+ hides it in the clipboard preview and keyboards
 * do not suggest it, and takes it back later if nothing replaced it. Capacitor's clipboard plugin
 * can do neither.
 */
@CapacitorPlugin(name = "SensitiveClipboard")
public class SensitiveClipboardPlugin extends Plugin {

    // ClipDescription.EXTRA_IS_SENSITIVE has this value; older systems and keyboards read the string.
    private static final String LEGACY_IS_SENSITIVE = "android.content.extra.IS_SENSITIVE";

    /** The system clipboard, or null once the call is rejected for want of its text or of a clipboard. */
    private ClipboardManager clipboardFor(PluginCall call, String text) {
        if (text == null) {
            call.reject("Must provide text");
            return null;
        }
        ClipboardManager clipboard = (ClipboardManager) getContext().getSystemService(Context.CLIPBOARD_SERVICE);
        if (clipboard == null) call.reject("Clipboard unavailable");
        return clipboard;
    }

    @PluginMethod
    public void write(PluginCall call) {
        String text = call.getString("text");
        ClipboardManager clipboard = clipboardFor(call, text);
        if (clipboard == null) return;
        ClipData clip = ClipData.newPlainText("Tavenor", text);
        // ClipDescription extras exist from Android 7; on Android 6 the clip goes unmarked.
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) {
            PersistableBundle extras = new PersistableBundle();
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
                extras.putBoolean(ClipDescription.EXTRA_IS_SENSITIVE, true);
            } else {
                extras.putBoolean(LEGACY_IS_SENSITIVE, true);
            }
            clip.getDescription().setExtras(extras);
        }
        try {
            clipboard.setPrimaryClip(clip);
        } catch (RuntimeException e) {
            call.reject("Could not copy", e);
            return;
        }
        call.resolve();
    }

    /** Empties the clipboard if its text is still `text`; answers cleared, replaced or unreadable. */
    @PluginMethod
    public void clearIfStill(PluginCall call) {
        String text = call.getString("text");
        ClipboardManager clipboard = clipboardFor(call, text);
        if (clipboard == null) return;
        String answer;
        try {
            ClipData clip = clipboard.getPrimaryClip();
            if (clip == null) {
                // Android 10+ hides the clipboard from an app without focus: ask again once it is back.
                boolean focused = getActivity() != null && getActivity().hasWindowFocus();
                answer = focused ? "replaced" : "unreadable";
            } else {
                CharSequence held = clip.getItemCount() > 0 ? clip.getItemAt(0).getText() : null;
                if (held != null && text.contentEquals(held)) {
                    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
                        clipboard.clearPrimaryClip();
                    } else {
                        clipboard.setPrimaryClip(ClipData.newPlainText("", ""));
                    }
                    answer = "cleared";
                } else {
                    answer = "replaced";
                }
            }
        } catch (RuntimeException e) {
            call.reject("Could not clear the clipboard", e);
            return;
        }
        JSObject result = new JSObject();
        result.put("answer", answer);
        call.resolve(result);
    }
}
