import { useEffect, useRef } from 'react';
import { faults, platform } from '../platform';
import { fingerprintEnabled } from './fingerprint-setting';

/** The reason the system's fingerprint prompt shows. */
export const FINGERPRINT_REASON = 'Unlock your cards';

/**
 * Offers the fingerprint prompt once as the unlock screen opens, where it is turned on and the device
 * has biometrics enrolled. The PIN pad stays under it: a cancel or a refusal leaves only the pad.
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
      if ((await biometrics.verify(FINGERPRINT_REASON)) && shown) latest.current();
    };
    offer().catch((error: unknown) => faults.report(error));
    return () => {
      shown = false;
    };
  }, []);
}
