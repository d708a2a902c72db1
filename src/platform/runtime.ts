import { Capacitor } from '@capacitor/core';

/** Whether the page runs inside the Android app rather than a browser: start-up picks the platform by it. */
export function runsOnAndroid(): boolean {
  return Capacitor.getPlatform() === 'android';
}
