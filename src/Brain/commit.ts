import type { BrainContext } from './context';
import type { DataFileWriter } from './data-file';
import type { DataVars } from './dataVars';
import type { PhotoFiles } from './photo-files';
import { createSnapshots } from './snapshot';

/** A change to the globals, applied at once (it must not wait). */
export type Change = (vars: DataVars) => void;

/** How the write that follows a commit goes. */
export interface CommitOptions {
  /** The delete-all reset write, with "counter": "0". */
  reset?: boolean;
  /** The caller waits for the write and says itself what a failure means: no toast. */
  quiet?: boolean;
  /**
   * Photo names the change stops naming. Their files are deleted once the write has completed, so a
   * write that fails leaves every photo its records on disk still name.
   */
  dropsPhotos?: readonly string[];
  /** The first write of an installation: it fails rather than replace a data file that is there. */
  create?: boolean;
}

// Writes coalesced into one failed replacement fail together: their callers hear it once. A run of
// failures in quick succession (a burst of changes on a full disk) is told once too.
const FAILURE_RETELL_MS = 3000;

/**
 * The commits of one Brain: each changes the globals, tells the screens and starts a write, in that
 * order; `flush` waits for every write and every tracked work that ends in one.
 */
export function createCommits(
  { vars, toast }: BrainContext,
  writer: DataFileWriter,
  photos: Pick<PhotoFiles, 'dropUnnamed'>,
) {
  let failuresTold = 0;
  let toldAt = -Infinity;
  function tellWriteFailed(): void {
    const { total, inRow } = writer.failures();
    if (total === failuresTold) return;
    failuresTold = total;
    const now = Date.now();
    if (inRow > 1 && now - toldAt < FAILURE_RETELL_MS) return;
    toldAt = now;
    toast('Some error while writing data');
  }

  const snapshot = createSnapshots(vars);

  // Writes and the work that ends in one (a photo copied before its record is committed), until done.
  const inFlight = new Set<Promise<unknown>>();
  function track<T>(work: Promise<T>): Promise<T> {
    inFlight.add(work);
    const done = (): void => void inFlight.delete(work);
    work.then(done, done);
    return work;
  }

  /** Starts a write of the globals as they are now; resolves, once it is told, whether it landed. */
  function write({ reset = false, quiet = false, create = false }: CommitOptions): Promise<boolean> {
    return track(
      writer.write(snapshot(reset), { create, dropVersions: reset }).then((ok) => {
        if (!ok && !quiet) tellWriteFailed();
        return ok;
      }),
    );
  }

  const listeners = new Set<() => void>();
  let version = 0;

  return {
    /**
     * Applies a change to the globals, starts the data-file write of the result and tells the screens.
     * Resolves whether the file holds it, once the photos it drops are deleted; a failure is told as a
     * toast unless the caller is `quiet`.
     */
    commit(change: Change, options: CommitOptions = {}): Promise<boolean> {
      change(vars);
      const { dropsPhotos = [] } = options;
      const written = write(options);
      version++;
      listeners.forEach((l) => l());
      if (!dropsPhotos.length) return written;
      return track(
        written.then(async (ok) => {
          if (ok) await photos.dropUnnamed(dropsPhotos);
          return ok;
        }),
      );
    },

    /** Lets `flush` wait for work that ends in a commit, such as a photo copy before its record. */
    track,

    /** Resolves once every write started so far, and every tracked work, has finished. */
    async flush(): Promise<void> {
      while (inFlight.size) await Promise.allSettled([...inFlight]);
    },

    /** Calls the listener after every commit; gives the function that stops it. */
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },

    /** Grows by one at every commit, so a view can tell whether the globals changed since it drew. */
    version: (): number => version,

    /** The ordinary write, without a message; resolves whether the file holds it. */
    updateData: (): Promise<boolean> => write({ quiet: true }),

    /**
     * The ordinary write for callers that go on at once: a failure is told as a toast, so a change the
     * file did not keep is never taken for a saved one.
     */
    saveChanges(): void {
      void write({});
    },

    /** The reset write of delete-all, with "counter": "0"; resolves, once written, whether it landed. */
    updateDataSync: (): Promise<boolean> => write({ reset: true }),
  };
}
