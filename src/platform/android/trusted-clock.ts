import { registerPlugin } from '@capacitor/core';
import type { TrustedClockService } from '../services';
import { startName } from '../trusted-clock';

/** The app's own Android plugin (android/app/src/main/java/app/tavenor/wallet/TrustedClockPlugin.java). */
interface TrustedClockPlugin {
  /** SystemClock.elapsedRealtime() and Settings.Global.BOOT_COUNT (-1 where the system keeps no count). */
  read(): Promise<{ elapsed: number; boot: number }>;
}

const TrustedClock = registerPlugin<TrustedClockPlugin>('TrustedClock');

/** The time since the device started, which no setting of the date or time moves, and which start it was. */
export function createAndroidClock(): TrustedClockService {
  // Without a boot count one start cannot tell whether the device restarted since another: each start
  // stands for a boot of its own, so a wait read back is served again whole.
  const thisStart = startName();
  return {
    async read() {
      const { elapsed, boot } = await TrustedClock.read();
      if (!Number.isFinite(elapsed) || elapsed < 0) throw new Error('The time since the device started was not read');
      return { elapsed, boot: Number.isSafeInteger(boot) && boot >= 0 ? `boot-${boot}` : thisStart };
    },
  };
}
