import type { BrainContext } from './context';
import { dataVars, type DataVars } from './dataVars';
import { photoFileName, photoNamesOf, recordsOf, type CardList } from './records';

const pathIn = (vars: DataVars, name: string): string => `${vars.zPath ?? ''}/${photoFileName(name)}`;

/** The file of a photo name. */
export const photoPath = (name: string): string => pathIn(dataVars, name);

/** Every text anywhere in a list: a record that does not fit its layout still keeps what it names. */
export function namedIn(list: CardList): Set<string> {
  const texts = new Set<string>();
  const walk = (v: unknown): void => {
    if (typeof v === 'string') texts.add(v);
    else if (Array.isArray(v)) v.forEach(walk);
    else if (typeof v === 'object' && v !== null) Object.values(v).forEach(walk);
  };
  list.slice(1).forEach(walk);
  return texts;
}

/** The photo files of one Brain: their operations, and what its commits and sweeps need of them. */
export function createPhotoFiles({ platform, vars, report, toast }: BrainContext) {
  const listeners = new Set<(name: string) => void>();
  const changed = (name: string): void => listeners.forEach((l) => l(name));
  // Photo names copied to in this run: a sweep that listed the folder before the copy never takes them.
  const savedThisRun = new Set<string>();
  const path = (name: string): string => pathIn(vars, name);

  async function deleteImageSync(name: string): Promise<void> {
    try {
      await platform.files.remove(path(name));
      changed(name);
    } catch (error) {
      report(error);
      toast('Error Occurred');
    }
  }

  // Deletes the photos a landed write no longer names; one a record names again is kept.
  async function dropUnnamed(names: readonly string[]): Promise<void> {
    for (const name of names) {
      if (namedIn(vars.zAllCards).has(name)) continue;
      await deleteImageSync(name);
    }
  }

  const operations = {
    /** Tells views that a photo file was replaced or removed, so cached pictures are dropped. */
    onPhotoChanged(listener: (name: string) => void): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },

    /**
     * Copies a photo file to the file of a photo name; no photo: nothing. Failure: "Error".
     * Resolves whether the copy was made, so a caller can keep the source until it exists.
     */
    async saveImage(name: string, file: string | undefined | null): Promise<boolean> {
      if (!file) return false;
      savedThisRun.add(name);
      try {
        await platform.files.copy(file, path(name));
        // A record may name the photo only once its bytes would outlast a power cut.
        await platform.files.sync?.(path(name));
        changed(name);
        return true;
      } catch (error) {
        report(error);
        toast('Error');
        return false;
      }
    },

    /**
     * Stores a photo's bytes under a photo name, synced before any record may name it (a restore's
     * photos). Rejects when it could not; no toast.
     */
    async writeImage(name: string, bytes: Uint8Array): Promise<void> {
      savedThisRun.add(name);
      await platform.files.writeBytes(path(name), bytes);
      await platform.files.sync?.(path(name));
      changed(name);
    },

    /** The file of a photo name, not checked for existence. */
    getImage(name: string): string | undefined {
      try {
        return path(name);
      } catch (error) {
        report(error);
        toast('Error');
        return undefined;
      }
    },

    /** Deletes the file of a photo name. Failure, a missing file included: "Error Occurred". */
    deleteImageSync,

    /** Deletes the photo files of every record of a list. */
    async deleteAllImageSync(list: CardList): Promise<void> {
      try {
        for (const { record } of recordsOf(list)) {
          for (const name of photoNamesOf(record)) await deleteImageSync(name);
        }
      } catch (error) {
        report(error);
        toast('Error occurred');
      }
    },
  };

  return {
    operations,
    changed,
    savedThisRun: (name: string): boolean => savedThisRun.has(name),
    dropUnnamed,
  };
}

export type PhotoFiles = ReturnType<typeof createPhotoFiles>;
