import { Capacitor } from '@capacitor/core';

/** Whether the page runs inside the Android app rather than a browser: start-up picks the platform by it. */
export function runsOnAndroid(): boolean {
  return Capacitor.getPlatform() === 'android';
}

/**
 * Whether the app was installed from an app store (the Android build): "Rate us" and the texts'
 * mentions of the store belong there only, not to the web build.
 */
export function cameFromStore(): boolean {
  return runsOnAndroid();
}
