import { LocalNotifications } from '@capacitor/local-notifications';
import type { Reminder, ReminderService } from '../services';

/** Reminders as Android local notifications (@capacitor/local-notifications). */
export function createAndroidReminders(): ReminderService {
  return {
    available: true,
    async ensurePermission() {
      const { display } = await LocalNotifications.checkPermissions();
      if (display === 'granted') return true;
      // Android shows its question only while the user has not refused it for good.
      if (display === 'denied') return false;
      return (await LocalNotifications.requestPermissions()).display === 'granted';
    },
    async schedule(reminders) {
      if (!reminders.length) return;
      await LocalNotifications.schedule({
        notifications: reminders.map((r) => ({
          id: r.id,
          title: r.title,
          body: r.body,
          // Days ahead, an inexact alarm is on time enough and needs no exact-alarm permission.
          schedule: { at: r.at, allowWhileIdle: true },
          // The pending list gives the time back in its own form; this one reads back as it went in.
          extra: { at: r.at.getTime() },
        })),
      });
    },
    async cancel(ids) {
      if (!ids.length) return;
      await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
    },
    async pending() {
      const { notifications } = await LocalNotifications.getPending();
      return notifications.map(
        (n): Reminder => ({
          id: n.id,
          title: n.title,
          body: n.body,
          at: new Date(Number((n.extra as { at?: unknown } | undefined)?.at ?? n.schedule?.at ?? NaN)),
        }),
      );
    },
  };
}
