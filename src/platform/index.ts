import type { Platform } from './services';

export type * from './services';
export type { FileService } from './files';

let current: Platform | undefined;

/** Chooses the platform implementation; called once at start-up, and by tests with doubles. */
export function installPlatform(p: Platform): void {
  current = p;
}

/** The installed platform. */
export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}

/**
 * The one sink for errors that a catch-all turns into a toast: the app goes on, and tests can see
 * that nothing unexpected was caught.
 */
export const faults = {
  report(error: unknown): void {
    current?.faults.report(error);
  },
};
