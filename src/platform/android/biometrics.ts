import { registerPlugin } from '@capacitor/core';
import type { BiometricOutcome, BiometricService } from '../services';

/**
 * The app's own Android plugin (android/app/src/main/java/app/tavenor/wallet/KeyBoundBiometricPlugin.java):
 * an AES key in the Android Keystore that only a strong biometric unlocks, made useless by the system
 * once a fingerprint is added, and a system prompt bound to it.
 */
interface KeyBoundBiometricPlugin {
  /** Whether strong (class 3) biometrics are enrolled and ready. */
  available(): Promise<{ strong: boolean }>;
  /** Makes the key, replacing any earlier one; `created` false where none can be made. */
  enroll(): Promise<{ created: boolean }>;
  /**
   * Shows the prompt over the key and, once it is unlocked, encrypts with it: `verified` only then. An
   * invalidated or missing key shows no prompt (and an invalidated one is deleted: later, it is missing).
   */
  verify(options: { title: string; reason: string; cancel: string }): Promise<{ outcome: BiometricOutcome }>;
  /** Deletes the key. */
  remove(): Promise<void>;
}

const KeyBoundBiometric = registerPlugin<KeyBoundBiometricPlugin>('KeyBoundBiometric');

const OUTCOMES: readonly BiometricOutcome[] = ['verified', 'refused', 'invalidated', 'missing'];

/**
 * Fingerprint unlock bound to the app's key: a bare success event of a prompt unlocks nothing, the
 * native side answers `verified` only once the unlocked key has been used. Only strong biometrics count,
 * and the device's own screen lock is not offered: the app's PIN is the fallback.
 */
export function createAndroidBiometrics(): BiometricService {
  return {
    async available() {
      try {
        return (await KeyBoundBiometric.available()).strong === true;
      } catch {
        return false;
      }
    },
    async enroll() {
      return (await KeyBoundBiometric.enroll())?.created === true;
    },
    async verify(reason) {
      const answer = await KeyBoundBiometric.verify({ title: 'Unlock Tavenor', reason, cancel: 'Use PIN' });
      const outcome = (answer as { outcome?: unknown } | undefined)?.outcome;
      // Whatever else the native side might answer is no unlock.
      return OUTCOMES.includes(outcome as BiometricOutcome) ? (outcome as BiometricOutcome) : 'refused';
    },
    async remove() {
      await KeyBoundBiometric.remove();
    },
  };
}
