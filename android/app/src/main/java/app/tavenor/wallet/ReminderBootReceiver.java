package app.tavenor.wallet;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;

/**
 * Alarms do not outlive a restart of the phone, nor always an update of the app: both set the pending
 * reminders' alarms again. The system sends both broadcasts, which reach a receiver that is not
 * exported; no other app can set it off.
 */
public class ReminderBootReceiver extends BroadcastReceiver {

    @Override
    public void onReceive(Context context, Intent intent) {
        String action = intent == null ? null : intent.getAction();
        if (Intent.ACTION_BOOT_COMPLETED.equals(action) || Intent.ACTION_MY_PACKAGE_REPLACED.equals(action)) {
            ReminderAlarms.rearm(context);
        }
    }
}
