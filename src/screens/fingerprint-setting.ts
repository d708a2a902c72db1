import { appSettings } from '../Brain/settings';

/** Whether the user turned fingerprint unlock on (in the settings file). */
export function fingerprintEnabled(): boolean {
  return appSettings.get().fingerprint;
}
