import { isLockedOver, onLock, useClosedByLock } from '../../navigator';
import type { Platform, ToastService } from '../../platform';
import { useBackCloses } from '../../platform/use-back-closes';

/**
 * What every dialog, menu and sheet of the app does while open: the system back closes it, and so
 * does the lock coming over its screen, as a cancel.
 */
export function useCloses(open: boolean, close: () => void): void {
  useBackCloses(open, close);
  useClosedByLock(open, close);
}

/** Refused at the step that would show a card outside the app once the lock has come. */
export class StoppedByLock extends Error {
  constructor() {
    super('stopped by the lock');
    this.name = 'StoppedByLock';
  }
}

/**
 * The platform for one export begun on an open app: if the lock comes before the card leaves for
 * the share sheet or the gallery, that step is refused (its temporary file is discarded as on any
 * failure). `done` ends the watch.
 */
export function stoppedByLock(p: Platform): { platform: Platform; done: () => void } {
  let locked = isLockedOver();
  const done = onLock(() => {
    locked = true;
  });
  const guard =
    <A extends unknown[], R>(run: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> =>
      locked ? Promise.reject(new StoppedByLock()) : run(...args);
  return {
    platform: {
      ...p,
      share: { shareFile: guard((path, type) => p.share.shareFile(path, type)) },
      gallery: {
        saveFile: guard((path) => p.gallery.saveFile(path)),
        savePicture: guard((png) => p.gallery.savePicture(png)),
      },
      permissions: {
        requestStorage: guard(() => p.permissions.requestStorage()),
        requestMedia: guard(() => p.permissions.requestMedia()),
      },
    },
    done,
  };
}

let lockScreenSpeaking = false;

/**
 * Toasts while the lock is up: only the lock screen's own (`toastOverLock`) are shown; one shown
 * by a covered screen's late step is dropped, and the lock's coming clears the one on screen.
 */
export function lockAwareToast(toast: ToastService): ToastService {
  onLock(() => toast.hide());
  return {
    show(text) {
      if (isLockedOver() && !lockScreenSpeaking) return;
      toast.show(text);
    },
    hide: () => toast.hide(),
  };
}

/** A toast of the unlock screen itself, shown while it covers the app. */
export function toastOverLock(toast: ToastService, text: string): void {
  lockScreenSpeaking = true;
  try {
    toast.show(text);
  } finally {
    lockScreenSpeaking = false;
  }
}
