import type { ReactElement } from 'react';
import { appSettings } from '../Brain/settings';
import { platform, type BiometricOutcome } from '../platform';
import { leave } from '../navigator';
import { PIN_PINK } from './pin-colors';
import { GuardedPinPad } from './guarded-pin-pad';

/** The reason the system prompt shows when fingerprint unlock is turned on. */
export const FINGERPRINT_SETUP_REASON = 'Turn on fingerprint unlock';

/**
 * Turning fingerprint unlock on: the PIN first (so a phone left open cannot add its owner's finger to
 * someone else's wallet), then a new key and one fingerprint that unlocks it, so the setting is only on
 * where the prompt and the key work. A key that did not serve is not kept.
 */
export function FingerprintPinScreen(): ReactElement {
  return (
    <GuardedPinPad
      color={PIN_PINK}
      onMatch={async () => {
        const biometrics = platform().biometrics;
        let outcome: BiometricOutcome = 'refused';
        try {
          if (await biometrics.enroll()) outcome = await biometrics.verify(FINGERPRINT_SETUP_REASON);
        } finally {
          if (outcome !== 'verified') await biometrics.remove();
        }
        if (outcome !== 'verified') {
          platform().toast.show('Fingerprint unlock stays off');
          leave();
          return;
        }
        await appSettings.set({ fingerprint: true });
        platform().toast.show('Fingerprint unlock is on');
        leave();
      }}
    />
  );
}
