import { AndroidBiometryStrength, BiometricAuth, BiometryError } from '@aparajita/capacitor-biometric-auth';
import type { BiometricService } from '../services';

/**
 * The system biometric prompt through @aparajita/capacitor-biometric-auth. Only strong (class 3)
 * biometrics count, and the device's own screen lock is not offered: the app's PIN is the fallback.
 */
export function createAndroidBiometrics(): BiometricService {
  return {
    async available() {
      try {
        return (await BiometricAuth.checkBiometry()).strongBiometryIsAvailable;
      } catch {
        return false;
      }
    },
    async verify(reason) {
      try {
        await BiometricAuth.authenticate({
          reason,
          androidTitle: 'Unlock Tavenor',
          cancelTitle: 'Use PIN',
          allowDeviceCredential: false,
          androidBiometryStrength: AndroidBiometryStrength.strong,
          androidConfirmationRequired: false,
        });
        return true;
      } catch (error) {
        // Cancelled, not recognised, locked out: each leaves the PIN pad to do the unlocking.
        if (error instanceof BiometryError) return false;
        throw error;
      }
    },
  };
}
