import { useLayoutEffect, useState, type ReactElement } from 'react';
import { faults, platform } from '../platform';
import { Brain } from '../Brain/Brain';
import { goTo, useRefuseBack } from '../navigator';
import { dropStaleRestore } from '../Brain/backup/first-run';

const SECURE_FLAG = 8192;

/** Said instead of the first-run flow on a device that fails the integrity check. */
export const SETUP_REFUSED = 'This device failed the security check, so Tavenor cannot be set up on it.';

/** The start-up gate: secures the window, checks the device, loads the data file and routes onward. */
export function LoadingScreen(): ReactElement {
  useRefuseBack();
  const [, setIntegrity] = useState<boolean | undefined>(undefined);

  useLayoutEffect(() => {
    let cancelled = false;
    // 1. Device integrity check, kept in the screen.
    const integrity = platform()
      .integrity.check()
      .catch((error: unknown) => {
        faults.report(error);
        return false;
      });
    void integrity.then((v) => !cancelled && setIntegrity(v));
    // 2. Secure window (flag SECURE_FLAG); its outcome is not consulted.
    void platform()
      .windowFlag.addSecureFlag()
      .catch((error: unknown) => faults.report(error));
    // 3. Routing.
    void (async () => {
      if (!(await Brain.getPath())) return;
      const first = await Brain.isInitialStartup();
      if (cancelled) return;
      if (first === true) {
        if (!(await integrity)) {
          platform().toast.show(SETUP_REFUSED);
          return;
        }
        goTo('splash_screen');
      } else {
        goTo('auth_screen');
        // A wallet was loaded: a restore still kept for a first PIN is one that first write took.
        if (Brain.loadOutcome()?.kind === 'loaded') void dropStaleRestore();
      }
    })();
    return () => {
      cancelled = true;
    };
  }, []);

  return (
    <div
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      data-secure-flag={SECURE_FLAG}
    >
      <img src="./images/logo.png" alt="Tavenor" style={{ height: 200 }} />
    </div>
  );
}
