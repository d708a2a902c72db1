package app.tavenor.wallet;

import android.Manifest;
import android.app.AlarmManager;
import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.content.pm.PackageManager;
import android.os.Build;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import androidx.core.content.ContextCompat;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The pending reminders, their alarms and their notifications. The list lives in the app's private
 * SharedPreferences (kept out of backups with the rest of its data), so the boot receiver can set the
 * alarms again; an alarm's intent carries the id alone, never a card's text.
 */
final class ReminderAlarms {

    static final String CHANNEL_ID = "expiry-reminders";
    static final String ACTION_SHOW = "app.tavenor.wallet.action.SHOW_REMINDER";
    static final String EXTRA_ID = "id";
    private static final String STORE = "reminders";
    private static final long HOUR = 60 * 60 * 1000L;
    // The plugin's thread and the receivers' main thread both read and change the list.
    private static final Object LOCK = new Object();

    private ReminderAlarms() {}

    static final class Reminder {

        final int id;
        final String title;
        final String body;
        /** Milliseconds since 1970, as the platform layer gave it. */
        final long at;

        Reminder(int id, String title, String body, long at) {
            this.id = id;
            this.title = title;
            this.body = body;
            this.at = at;
        }

        String toJson() {
            try {
                return new JSONObject().put("title", title).put("body", body).put("at", at).toString();
            } catch (JSONException e) {
                throw new IllegalStateException(e);
            }
        }

        /** The kept reminder of this id, or null for an entry that cannot be read. */
        static Reminder fromJson(String key, Object value) {
            if (!(value instanceof String)) return null;
            try {
                JSONObject o = new JSONObject((String) value);
                return new Reminder(Integer.parseInt(key), o.getString("title"), o.getString("body"), o.getLong("at"));
            } catch (JSONException | NumberFormatException e) {
                return null;
            }
        }
    }

    private static SharedPreferences store(Context context) {
        return context.getSharedPreferences(STORE, Context.MODE_PRIVATE);
    }

    static void schedule(Context context, List<Reminder> reminders) {
        synchronized (LOCK) {
            SharedPreferences.Editor editor = store(context).edit();
            for (Reminder r : reminders) editor.putString(Integer.toString(r.id), r.toJson());
            // Kept on disk before any alarm is set, so that a restart finds every one of them.
            if (!editor.commit()) throw new IllegalStateException("The reminders could not be kept");
        }
        NotificationManagerCompat shown = NotificationManagerCompat.from(context);
        for (Reminder r : reminders) {
            shown.cancel(r.id);
            arm(context, r);
        }
    }

    static void cancel(Context context, int[] ids) {
        synchronized (LOCK) {
            SharedPreferences.Editor editor = store(context).edit();
            for (int id : ids) editor.remove(Integer.toString(id));
            if (!editor.commit()) throw new IllegalStateException("The reminders could not be dropped");
        }
        NotificationManagerCompat shown = NotificationManagerCompat.from(context);
        for (int id : ids) {
            disarm(context, id);
            shown.cancel(id);
        }
    }

    static List<Reminder> pending(Context context) {
        List<Reminder> out = new ArrayList<>();
        synchronized (LOCK) {
            for (Map.Entry<String, ?> entry : store(context).getAll().entrySet()) {
                Reminder r = Reminder.fromJson(entry.getKey(), entry.getValue());
                if (r != null) out.add(r);
            }
        }
        return out;
    }

    /** Takes a reminder off the pending list as its alarm goes; null when it was cancelled meanwhile. */
    static Reminder take(Context context, int id) {
        synchronized (LOCK) {
            SharedPreferences prefs = store(context);
            String key = Integer.toString(id);
            Reminder r = Reminder.fromJson(key, prefs.getAll().get(key));
            prefs.edit().remove(key).commit();
            return r;
        }
    }

    /** Sets the alarm of every pending reminder again; one whose time has passed goes off at once. */
    static void rearm(Context context) {
        for (Reminder r : pending(context)) arm(context, r);
    }

    private static PendingIntent alarmIntent(Context context, int id, int flags) {
        Intent intent = new Intent(context, ReminderReceiver.class).setAction(ACTION_SHOW).putExtra(EXTRA_ID, id);
        return PendingIntent.getBroadcast(context, id, intent, flags | PendingIntent.FLAG_IMMUTABLE);
    }

    /**
     * An inexact alarm, which needs no exact-alarm permission: days ahead, an hour late is on time. From
     * Android 12 the system keeps such an alarm within an hour and lets it go off in Doze; before, it may
     * put one off by three quarters of the time to go, so a window of an hour is asked for instead (held
     * in Doze until the phone wakes, when the reminder is seen anyway).
     */
    private static void arm(Context context, Reminder r) {
        AlarmManager alarms = (AlarmManager) context.getSystemService(Context.ALARM_SERVICE);
        if (alarms == null) return;
        PendingIntent show = alarmIntent(context, r.id, PendingIntent.FLAG_UPDATE_CURRENT);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
            alarms.setAndAllowWhileIdle(AlarmManager.RTC_WAKEUP, r.at, show);
        } else {
            alarms.setWindow(AlarmManager.RTC_WAKEUP, r.at, HOUR, show);
        }
    }

    private static void disarm(Context context, int id) {
        PendingIntent show = alarmIntent(context, id, PendingIntent.FLAG_NO_CREATE);
        if (show == null) return;
        AlarmManager alarms = (AlarmManager) context.getSystemService(Context.ALARM_SERVICE);
        if (alarms != null) alarms.cancel(show);
        show.cancel();
    }

    /** The app's own channel; its notifications are redacted on the lock screen whatever they say. */
    static void createChannel(Context context) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationChannel channel = new NotificationChannel(
            CHANNEL_ID,
            context.getString(R.string.reminder_channel_name),
            NotificationManager.IMPORTANCE_DEFAULT
        );
        channel.setDescription(context.getString(R.string.reminder_channel_description));
        channel.setLockscreenVisibility(Notification.VISIBILITY_PRIVATE);
        NotificationManager manager = context.getSystemService(NotificationManager.class);
        if (manager != null) manager.createNotificationChannel(channel);
    }

    /** A tap opens the app as its launcher icon does; the intent carries nothing of the card. */
    private static PendingIntent openApp(Context context) {
        Intent intent = new Intent(context, MainActivity.class)
            .setAction(Intent.ACTION_MAIN)
            .addCategory(Intent.CATEGORY_LAUNCHER)
            .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        return PendingIntent.getActivity(context, 0, intent, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
    }

    /**
     * What a locked screen shows when it hides sensitive content: a fixed text (a string resource, so
     * translations can be added), nothing of the card.
     */
    private static Notification publicVersion(Context context) {
        return new NotificationCompat.Builder(context, CHANNEL_ID)
            .setSmallIcon(R.drawable.ic_stat_card)
            .setContentTitle(context.getString(R.string.reminder_public_title))
            .setCategory(NotificationCompat.CATEGORY_REMINDER)
            .setContentIntent(openApp(context))
            .setAutoCancel(true)
            .build();
    }

    static void show(Context context, Reminder r) {
        // Android 13+: without the permission the system would drop it anyway.
        if (
            Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU &&
            ContextCompat.checkSelfPermission(context, Manifest.permission.POST_NOTIFICATIONS) != PackageManager.PERMISSION_GRANTED
        ) {
            return;
        }
        createChannel(context);
        Notification notification = new NotificationCompat.Builder(context, CHANNEL_ID)
            .setSmallIcon(R.drawable.ic_stat_card)
            .setContentTitle(r.title)
            .setContentText(r.body)
            .setCategory(NotificationCompat.CATEGORY_REMINDER)
            .setPriority(NotificationCompat.PRIORITY_DEFAULT)
            .setContentIntent(openApp(context))
            .setAutoCancel(true)
            .setVisibility(NotificationCompat.VISIBILITY_PRIVATE)
            .setPublicVersion(publicVersion(context))
            .build();
        try {
            NotificationManagerCompat.from(context).notify(r.id, notification);
        } catch (SecurityException e) {
            // The permission was taken back between the check and the post: nothing to show.
        }
    }
}
