import type { FileService } from './files';
import type { CropperService, TemporaryService } from './services';
import { baseName } from './file-names';
import { isNotFound } from './not-found';

/** A folder that holds nothing but the app's temporary copies. */
export interface TemporaryPlace {
  /** Absolute path of the folder, without trailing separator. */
  dir: string;
  /** Names of the files directly in it; none when the folder is not there. */
  list(): Promise<string[]>;
  /** Removes one of its files, by name. */
  remove(name: string): Promise<void>;
}

/** A temporary folder reached through the file service. */
export function placeIn(files: FileService, dir: string): TemporaryPlace {
  return {
    dir,
    list: () =>
      files.list(dir).catch((err: unknown) => {
        if (isNotFound(err)) return [];
        throw err;
      }),
    remove: (name) => files.remove(`${dir}/${name}`),
  };
}

export interface TemporaryFiles extends TemporaryService {
  /**
   * Removes what an earlier run left, once: the first call starts it, every call resolves when it is
   * over. Never rejects: a copy that stays is tried again by `clear`.
   */
  earlierRunCleared(): Promise<void>;
}

const parentOf = (path: string): string => path.slice(0, Math.max(0, path.lastIndexOf('/')));

/** The temporary copies of the given places: only files directly inside one of them are ever removed. */
export function createTemporaryFiles(places: () => Promise<TemporaryPlace[]>): TemporaryFiles {
  let where: Promise<TemporaryPlace[]> | undefined;
  const known = (): Promise<TemporaryPlace[]> => {
    where ??= places();
    where.catch(() => (where = undefined));
    return where;
  };
  const clear = async (): Promise<void> => {
    let failed: unknown;
    for (const place of await known()) {
      const names = await place.list().catch((err: unknown) => {
        failed ??= err;
        return [];
      });
      for (const name of names) {
        await place.remove(name).catch((err: unknown) => {
          if (!isNotFound(err)) failed ??= err;
        });
      }
    }
    if (failed !== undefined)
      throw failed instanceof Error ? failed : new Error('a temporary copy stays', { cause: failed });
  };
  let earlier: Promise<void> | undefined;
  return {
    async discard(path) {
      try {
        const dir = parentOf(path);
        const place = (await known()).find((p) => p.dir === dir);
        await place?.remove(baseName(path));
      } catch {
        // Left for the next clear: at the next start, or delete-all.
      }
    },
    clear,
    earlierRunCleared: () => (earlier ??= clear().catch(() => undefined)),
  };
}

/**
 * Files of the temporary folder are handed out only once what an earlier run left there is gone, so
 * that clearing never takes a copy of this run.
 */
export function afterEarlierRun(files: FileService, temporary: TemporaryFiles): FileService {
  return {
    ...files,
    tempDir: async () => {
      await temporary.earlierRunCleared();
      return files.tempDir();
    },
  };
}

/** The picked or camera picture a crop is made from is a copy of its own: gone once the crop is over, whatever its end. */
export function discardingSource(
  cropper: CropperService,
  temporary: Pick<TemporaryService, 'discard'>,
): CropperService {
  return {
    async crop(source, options) {
      try {
        return await cropper.crop(source, options);
      } finally {
        await temporary.discard(source);
      }
    },
    cancelOpen: () => cropper.cancelOpen(),
  };
}
