// Figures 4 (data-file writes) and 7 (photo store), against the real web platform (IndexedDB "Disc").
import type { FileService } from '../../src/platform';
import { Brain, photoPath } from '../../src/Brain/Brain';
import { DATA_FILE } from '../../src/Brain/data-file';
import { dataVars } from '../../src/Brain/dataVars';
import { pinToStoredForm } from '../../src/Brain/pin';
import { files, installRealPlatform, makeJpeg, offer, sameBytes, timed } from './common';
import { manyCards } from './cards';

// Counts the operations that replace the data file, so a burst's cost shows as file replacements.
let replacements = 0;
const isDataFile = (p: string): boolean => p.endsWith(`/${DATA_FILE}`);
function counting(real: FileService): FileService {
  const atomic = real.replaceTextAtomically?.bind(real);
  return {
    ...real,
    replaceTextAtomically: atomic
      ? (p, t) => {
          if (isDataFile(p)) replacements++;
          return atomic(p, t);
        }
      : undefined,
    writeText: (p, t) => {
      if (isDataFile(p)) replacements++;
      return real.writeText(p, t);
    },
    writeBytes: (p, b) => {
      if (isDataFile(p)) replacements++;
      return real.writeBytes(p, b);
    },
    rename: (from, to) => {
      if (isDataFile(to)) replacements++;
      return real.rename(from, to);
    },
    copy: (from, to) => {
      if (isDataFile(to)) replacements++;
      return real.copy(from, to);
    },
  };
}

installRealPlatform(counting);

async function setUpStore(cards: number): Promise<void> {
  if (!(await Brain.getPath())) throw new Error('no data directory');
  dataVars.zUserName = 'Bench';
  dataVars.zPin ??= await pinToStoredForm('2580');
  dataVars.zAllCards = manyCards(cards).list;
}

let photo: Uint8Array | undefined;
let photoSource = '';

offer({
  /** One ordinary write of the whole store vs JSON.stringify of the same data plus one file write. */
  async writeOnce(cards: number) {
    await setUpStore(cards);
    const dir = dataVars.zPath!;
    const app = await timed(() =>
      Brain.updateData().then((ok) => ok || Promise.reject(new Error('write failed'))),
    );
    const floor = await timed(async () => {
      const text = JSON.stringify({
        isNew: 'false',
        name: dataVars.zUserName,
        pin: dataVars.zPin,
        allCards: dataVars.zAllCards,
      });
      await files().writeText(`${dir}/bench-floor.json`, text);
    });
    const bytes = new TextEncoder().encode(await files().readText(`${dir}/${DATA_FILE}`)).length;
    return { app, floor, bytes };
  },

  /** 100 writes started in one tick: what the file holds after, and how often it was replaced. */
  async burst(cards: number) {
    await setUpStore(cards);
    replacements = 0;
    const writes: Promise<boolean>[] = [];
    const t0 = performance.now();
    for (let i = 0; i < 100; i++) {
      dataVars.zUserName = `Burst ${i}`;
      writes.push(Brain.updateData());
    }
    const results = await Promise.all(writes);
    const ms = performance.now() - t0;
    const stored = JSON.parse(await files().readText(`${dataVars.zPath!}/${DATA_FILE}`)) as { name: string };
    return { ms, replacements, lastName: stored.name, allOk: results.every(Boolean) };
  },

  /** Makes the photo (about 3 MB) and leaves it in a temporary file, as the cropper would. */
  async preparePhoto(width: number, height: number) {
    if (!(await Brain.getPath())) throw new Error('no data directory');
    photo = await makeJpeg(width, height, 7, 90, 0.95);
    photoSource = `${await files().tempDir()}/bench-crop.jpg`;
    await files().writeBytes(photoSource, photo);
    return photo.length;
  },

  /** Brain.saveImage from the temporary file and a read back, vs the platform's write and read. */
  async photoOnce(run: number) {
    if (!photo) throw new Error('no photo');
    const bytes = photo;
    const name = `A${1000 + run}`;
    let back: Uint8Array = new Uint8Array();
    const app = await timed(async () => {
      await Brain.saveImage(name, photoSource);
      back = await files().readBytes(photoPath(name));
    });
    const appOk = sameBytes(back, bytes);
    const raw = `${dataVars.zPath!}/bench-raw-${run}.jpg`;
    const floor = await timed(async () => {
      await files().writeBytes(raw, bytes);
      back = await files().readBytes(raw);
    });
    // The parts, for finding where the time goes.
    const copy = await timed(() => files().copy(photoSource, `${dataVars.zPath!}/bench-copy-${run}.jpg`));
    const read = await timed(() => files().readBytes(photoPath(name)));
    return { app, floor, copy, read, ok: appOk && sameBytes(back, bytes) };
  },
});
