import { registerPlugin } from '@capacitor/core';
import type { Reminder, ReminderService } from '../services';

type NotificationPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** A reminder as the native side keeps it: its time in milliseconds since 1970, which JSON carries. */
interface NativeReminder {
  id: number;
  title: string;
  body: string;
  at: number;
}

/** The app's own Android plugin (android/app/src/main/java/app/tavenor/wallet/ReminderPlugin.java). */
interface ReminderPlugin {
  /** "granted" once notifications show; "denied" when only the system settings can turn them on. */
  checkPermissions(): Promise<{ display: NotificationPermission }>;
  /** Asks for POST_NOTIFICATIONS on Android 13+; answers as checkPermissions does. */
  requestPermissions(): Promise<{ display: NotificationPermission }>;
  /** Keeps each in the app's private pending list and sets an inexact alarm for it. */
  schedule(options: { reminders: NativeReminder[] }): Promise<void>;
  cancel(options: { ids: number[] }): Promise<void>;
  /** The kept reminders not shown yet. */
  pending(): Promise<{ reminders: NativeReminder[] }>;
}

const Reminders = registerPlugin<ReminderPlugin>('Reminders');

/**
 * Reminders as Android notifications of the app's own plugin: redacted on the lock screen to a public
 * version that names no card, which @capacitor/local-notifications cannot give.
 */
export function createAndroidReminders(): ReminderService {
  return {
    available: true,
    async ensurePermission() {
      const { display } = await Reminders.checkPermissions();
      if (display === 'granted') return true;
      // Android shows its question only while the user has not refused it for good.
      if (display === 'denied') return false;
      return (await Reminders.requestPermissions()).display === 'granted';
    },
    async schedule(reminders) {
      if (!reminders.length) return;
      await Reminders.schedule({
        reminders: reminders.map((r) => ({ id: r.id, title: r.title, body: r.body, at: r.at.getTime() })),
      });
    },
    async cancel(ids) {
      if (!ids.length) return;
      await Reminders.cancel({ ids: [...ids] });
    },
    async pending() {
      const { reminders } = await Reminders.pending();
      return reminders.map(
        (r): Reminder => ({ id: r.id, title: r.title, body: r.body, at: new Date(Number(r.at)) }),
      );
    },
  };
}
