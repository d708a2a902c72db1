package app.tavenor.wallet;

import android.Manifest;
import android.os.Build;
import androidx.core.app.NotificationManagerCompat;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * Expiry reminders as the app's own notifications: each is kept in the app's private pending list and
 * shown by an inexact alarm (ReminderAlarms), redacted on the lock screen to a public version that
 * names no card. @capacitor/local-notifications has no public version to give.
 */
@CapacitorPlugin(
    name = "Reminders",
    permissions = @Permission(strings = { Manifest.permission.POST_NOTIFICATIONS }, alias = ReminderPlugin.DISPLAY)
)
public class ReminderPlugin extends Plugin {

    static final String DISPLAY = "display";

    @Override
    public void load() {
        ReminderAlarms.createChannel(getContext());
        // A force stop drops the app's alarms until it is opened again: they are set anew now.
        execute(() -> ReminderAlarms.rearm(getContext()));
    }

    @Override
    @PluginMethod
    public void checkPermissions(PluginCall call) {
        answerPermission(call);
    }

    @Override
    @PluginMethod
    public void requestPermissions(PluginCall call) {
        // Before Android 13 there is nothing to ask: notifications are on unless the settings turned them off.
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU || getPermissionState(DISPLAY) == PermissionState.GRANTED) {
            answerPermission(call);
        } else {
            requestPermissionForAlias(DISPLAY, call, "permissionAnswered");
        }
    }

    @PermissionCallback
    private void permissionAnswered(PluginCall call) {
        answerPermission(call);
    }

    /** "granted" once notifications show; "denied" where only the system settings can turn them on. */
    private void answerPermission(PluginCall call) {
        String display;
        if (NotificationManagerCompat.from(getContext()).areNotificationsEnabled()) {
            display = "granted";
        } else if (Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU) {
            display = "denied";
        } else {
            PermissionState state = getPermissionState(DISPLAY);
            // Granted but turned off in the settings: no question turns them on again.
            display = state == null || state == PermissionState.GRANTED ? "denied" : state.toString();
        }
        JSObject result = new JSObject();
        result.put(DISPLAY, display);
        call.resolve(result);
    }

    /** Keeps and arms each reminder, replacing a pending or shown one of its id. */
    @PluginMethod
    public void schedule(PluginCall call) {
        JSArray list = call.getArray("reminders");
        if (list == null) {
            call.reject("Must provide reminders");
            return;
        }
        List<ReminderAlarms.Reminder> reminders = new ArrayList<>();
        try {
            for (int i = 0; i < list.length(); i++) {
                JSONObject r = list.getJSONObject(i);
                reminders.add(new ReminderAlarms.Reminder(r.getInt("id"), r.getString("title"), r.getString("body"), r.getLong("at")));
            }
        } catch (JSONException e) {
            call.reject("Malformed reminder", e);
            return;
        }
        if (!NotificationManagerCompat.from(getContext()).areNotificationsEnabled()) {
            call.reject("Notifications not enabled on this device");
            return;
        }
        try {
            ReminderAlarms.schedule(getContext(), reminders);
        } catch (RuntimeException e) {
            call.reject("Could not schedule the reminders", e);
            return;
        }
        call.resolve();
    }

    /** Drops the pending reminders of these ids, and takes a shown one of them off the screen. */
    @PluginMethod
    public void cancel(PluginCall call) {
        JSArray list = call.getArray("ids");
        if (list == null) {
            call.reject("Must provide ids");
            return;
        }
        int[] ids = new int[list.length()];
        try {
            for (int i = 0; i < ids.length; i++) ids[i] = list.getInt(i);
        } catch (JSONException e) {
            call.reject("Malformed id", e);
            return;
        }
        try {
            ReminderAlarms.cancel(getContext(), ids);
        } catch (RuntimeException e) {
            call.reject("Could not cancel the reminders", e);
            return;
        }
        call.resolve();
    }

    @PluginMethod
    public void pending(PluginCall call) {
        JSArray list = new JSArray();
        for (ReminderAlarms.Reminder r : ReminderAlarms.pending(getContext())) {
            JSObject item = new JSObject();
            item.put("id", r.id);
            item.put("title", r.title);
            item.put("body", r.body);
            item.put("at", r.at);
            list.put(item);
        }
        JSObject result = new JSObject();
        result.put("reminders", list);
        call.resolve(result);
    }
}
