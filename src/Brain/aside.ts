import type { BrainContext } from './context';
import { FILE_NAMES, type DataFileWriter, type Found, type VersionFile } from './data-file';

/** A version file a load may have to keep aside (a torn temporary file is only a write that failed). */
export type KeptFile = Exclude<VersionFile, 'temp'>;

// Where a version file that could not be read is copied aside: `userData.unreadable-<time>.json`.
const ASIDE_STEM: Readonly<Record<KeptFile, string>> = {
  main: 'userData',
  prev: 'userData.prev',
  older: 'userData.older',
};

/** Keeping the version files that could not be read, so no write ever destroys one. */
export function createAside({ platform, dir, report }: BrainContext, writer: DataFileWriter) {
  /**
   * Copies a version file that could not be read aside, under a name no file has, unless a copy of the
   * same text is there already. Gives the copy's name, or undefined when it could not be made (the
   * writer then copies the data file before it first replaces it).
   */
  async function copyAside(
    file: KeptFile,
    text: string | undefined,
    folder: ReadonlySet<string>,
  ): Promise<string | undefined> {
    const files = platform.files;
    const stem = ASIDE_STEM[file];
    try {
      if (text !== undefined) {
        for (const name of folder) {
          if (!name.startsWith(`${stem}.unreadable-`)) continue;
          if ((await files.readText(`${dir()}/${name}`).catch(() => undefined)) === text) return name;
        }
      }
      const base = `${stem}.unreadable-${Date.now()}`;
      let name = `${base}.json`;
      for (let k = 2; folder.has(name) || (await files.exists(`${dir()}/${name}`)); k++)
        name = `${base}-${k}.json`;
      await files.copy(`${dir()}/${FILE_NAMES[file]}`, `${dir()}/${name}`);
      if (file === 'main') writer.keepAside(undefined);
      return name;
    } catch (error) {
      report(error);
      if (file === 'main') writer.keepAside(`${stem}.unreadable-${Date.now()}-late.json`);
      return undefined;
    }
  }

  /**
   * Keeps aside the version files there that could not be read; gives the data file's copy. Behind a
   * whole version, an empty file (a power cut's) holds nothing worth keeping.
   */
  async function keepAsideBroken(
    found: Found,
    folder: ReadonlySet<string>,
    behindWhole: boolean,
  ): Promise<string | undefined> {
    let keptAs: string | undefined;
    for (const file of ['main', 'prev', 'older'] as const) {
      if (!(file in found.broken)) continue;
      const text = found.broken[file];
      const empty = text?.trim() === '';
      if (empty && (behindWhole || file !== 'main')) continue;
      const name = await copyAside(file, text, folder);
      if (file === 'main' || keptAs === undefined) keptAs = name ?? keptAs;
    }
    return keptAs;
  }

  return { copyAside, keepAsideBroken };
}
