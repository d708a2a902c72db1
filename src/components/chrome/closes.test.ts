/*
 * Checks what a lock coming over the open app does to work already under way, with the in-memory
 * platform standing behind the navigator. One test sends toasts through lockAwareToast before,
 * during and after the lock; the other runs each export step through the platform that
 * stoppedByLock returns. Both begin with openApp, and both create the wrapper before locking, so
 * that it hears the lock arrive.
 */
import { createElement } from 'react';
import { describe, expect, test } from 'vitest';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { lockOverlay, startNavigator, unlockOverlay } from '../../navigator';
import { StoppedByLock, lockAwareToast, stoppedByLock, toastOverLock } from './closes';

function openApp(): ReturnType<typeof createMemoryPlatform> {
  const p = createMemoryPlatform();
  installPlatform(p);
  startNavigator(
    { home_screen: () => createElement('p'), auth_screen: () => createElement('p') },
    'home_screen',
  );
  return p;
}

describe('the lock over late steps of the open app', () => {
  test("a covered screen's toast is dropped while locked; the unlock screen's own and later ones show", () => {
    const p = openApp();
    const hidden: number[] = [];
    // hide records how many toasts had been shown when it ran, so [1] below means a single
    // clearing, after "Copied !!" and before any later toast.
    const toast = lockAwareToast({ show: (t) => p.toasts.push(t), hide: () => hidden.push(p.toasts.length) });
    toast.show('Copied !!');
    lockOverlay('auth_screen');
    expect(hidden).toEqual([1]);
    toast.show('Card Deleted');
    toastOverLock(toast, 'Wrong Pin');
    toast.show('Image saved to Gallery');
    unlockOverlay();
    toast.show('Welcome Asha !');
    expect(p.toasts).toEqual(['Copied !!', 'Wrong Pin', 'Welcome Asha !']);
  });

  test.each([
    [
      'the share sheet',
      (q: ReturnType<typeof stoppedByLock>['platform']) => q.share.shareFile('/c/temp.png', 'image/*'),
    ],
    [
      'the gallery',
      (q: ReturnType<typeof stoppedByLock>['platform']) => q.gallery.savePicture(new Uint8Array(4)),
    ],
    [
      'the storage permission',
      (q: ReturnType<typeof stoppedByLock>['platform']) => q.permissions.requestStorage(),
    ],
  ])('an export begun before the lock never reaches %s after it', async (_, step) => {
    const p = openApp();
    const open = stoppedByLock(p);
    await expect(step(open.platform)).resolves.not.toBeInstanceOf(Error);
    lockOverlay('auth_screen');
    await expect(step(open.platform)).rejects.toBeInstanceOf(StoppedByLock);
    unlockOverlay();
    // The lock came during this export: it stays stopped; the next one runs.
    await expect(step(open.platform)).rejects.toBeInstanceOf(StoppedByLock);
    open.done();
    // A new watch takes its starting flag from the current lock state, open again by now, so the
    // step goes through.
    await expect(step(stoppedByLock(p).platform)).resolves.not.toBeInstanceOf(Error);
  });
});
