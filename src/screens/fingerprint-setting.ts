import { appSettings } from '../Brain/settings';
import { platform } from '../platform';

/** Whether the user turned fingerprint unlock on (in the settings file). */
export function fingerprintEnabled(): boolean {
  return appSettings.get().fingerprint;
}

/**
 * Turns fingerprint unlock off: the setting first, so no prompt is offered whatever becomes of the key,
 * then the key itself. Turning it on again makes a new one.
 */
export async function turnFingerprintOff(): Promise<void> {
  await appSettings.set({ fingerprint: false });
  await platform().biometrics.remove();
}
