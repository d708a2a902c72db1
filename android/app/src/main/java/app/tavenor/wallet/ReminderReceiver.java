package app.tavenor.wallet;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;

/** A reminder's alarm: takes it off the pending list and shows it. Not exported: only its alarm reaches it. */
public class ReminderReceiver extends BroadcastReceiver {

    @Override
    public void onReceive(Context context, Intent intent) {
        if (intent == null || !ReminderAlarms.ACTION_SHOW.equals(intent.getAction())) return;
        if (!intent.hasExtra(ReminderAlarms.EXTRA_ID)) return;
        ReminderAlarms.Reminder reminder = ReminderAlarms.take(context, intent.getIntExtra(ReminderAlarms.EXTRA_ID, 0));
        // Cancelled after its alarm was set off: nothing to show.
        if (reminder != null) ReminderAlarms.show(context, reminder);
    }
}
