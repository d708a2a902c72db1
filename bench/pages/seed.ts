// Puts a store on the app's origin before the app starts: the data file and every photo it names.
import { Brain, photoPath } from '../../src/Brain/Brain';
import { DATA_FILE, serialiseUserData } from '../../src/Brain/data-file';
import { pinToStoredForm } from '../../src/Brain/pin';
import { files, installRealPlatform, makeJpeg, offer } from './common';
import { manyCards, type PhotoKind } from './cards';

installRealPlatform();

// Width, height and how many different pictures of each kind; files of a kind share their bytes.
const SHAPES: Record<PhotoKind, [number, number, number]> = {
  profile: [450, 600, 8],
  scan: [1012, 638, 4],
  firstPage: [2480, 3508, 4],
  // Later pages are never drawn on the home screen; small files keep the store quick to lay down.
  page: [600, 848, 2],
};

offer({
  /** Writes a data file of n cards of every kind with their photos; resolves the stored PIN. */
  async seed(n: number, pin: string) {
    if (!(await Brain.getPath())) throw new Error('no data directory');
    const { list, photos } = manyCards(n);
    const stored = await pinToStoredForm(pin);
    const pictures = new Map<string, Uint8Array>();
    let photoBytes = 0;
    for (const [i, { name, kind }] of photos.entries()) {
      const [w, h, variants] = SHAPES[kind];
      const key = `${kind}${i % variants}`;
      let bytes = pictures.get(key);
      if (!bytes) {
        bytes = await makeJpeg(w, h, 11 + pictures.size, 20, kind === 'profile' ? 0.9 : 0.85);
        pictures.set(key, bytes);
      }
      photoBytes += bytes.length;
      await files().writeBytes(photoPath(name), bytes);
    }
    const text = serialiseUserData({ name: 'Bench', pin: stored, allCards: list }, false);
    await files().writeText(`${(await files().dataDir()).replace(/\/+$/, '')}/${DATA_FILE}`, text);
    return { stored, photos: photos.length, photoBytes, dataBytes: text.length };
  },
});
