import { useEffect, useRef } from 'react';
import { faults, platform } from '../platform';
import { fingerprintEnabled, turnFingerprintOff } from './fingerprint-setting';
import { toastOverLock } from '../components/chrome/closes';

/** The reason the system's fingerprint prompt shows. */
export const FINGERPRINT_REASON = 'Unlock your cards';

/** Said once the key is found useless: fingerprint unlock has turned itself off. */
export const NEW_FINGERPRINT_ADDED =
  'A new fingerprint was added: unlock with your PIN and turn fingerprint unlock on again';

/** Said once the key is found gone (the device's screen lock removed, or turned on by a version without one). */
export const FINGERPRINT_KEY_GONE = 'Fingerprint unlock is off: unlock with your PIN and turn it on again';

/**
 * Offers the fingerprint prompt once as the unlock screen opens, where it is turned on and the device
 * has biometrics enrolled. The PIN pad stays under it: a cancel or a refusal leaves only the pad. Only
 * a prompt that unlocked the app's key unlocks; a key a new fingerprint made useless turns fingerprint
 * unlock off, since whoever added that finger must not be let in by it.
 */
export function useFingerprintFirst(onVerified: () => void): void {
  const latest = useRef(onVerified);
  useEffect(() => {
    latest.current = onVerified;
  });
  useEffect(() => {
    let shown = true;
    const offer = async (): Promise<void> => {
      if (!fingerprintEnabled()) return;
      const biometrics = platform().biometrics;
      if (!(await biometrics.available()) || !shown) return;
      const outcome = await biometrics.verify(FINGERPRINT_REASON);
      if (outcome === 'invalidated' || outcome === 'missing') {
        // The unlock screen's own word, also while it covers the app.
        toastOverLock(
          platform().toast,
          outcome === 'invalidated' ? NEW_FINGERPRINT_ADDED : FINGERPRINT_KEY_GONE,
        );
        await turnFingerprintOff();
      } else if (outcome === 'verified' && shown) {
        latest.current();
      }
    };
    offer().catch((error: unknown) => faults.report(error));
    return () => {
      shown = false;
    };
  }, []);
}
