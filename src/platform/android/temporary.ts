import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileService } from '../files';
import { baseName } from '../file-names';
import { isNotFound } from '../not-found';
import { createTemporaryFiles, placeIn, type TemporaryFiles, type TemporaryPlace } from '../temporary';

/**
 * The cache's folder for files handed to the share sheet: the only part of the cache that the
 * FileProvider serves to other apps (android/app/src/main/res/xml/file_paths.xml names it too).
 */
export const SHARED_FOLDER = 'exports';

/**
 * The cache's folder the camera app writes each new photo into (CameraCapturePlugin.java), handed to
 * it through the FileProvider, which serves this folder too (file_paths.xml).
 */
export const CAPTURES_FOLDER = 'captures';

/**
 * Where older versions had the camera app write each capture, through the camera plugin:
 * getExternalFilesDir(Pictures), which other apps can read on Android 6 to 10. Still emptied, so that
 * nothing they left stays there.
 */
const CAPTURES = 'Pictures';

// Reached by Directory.External and a relative path: on Android 11 and 12 a bare path in external
// storage would need the storage permission.
const capturesPlace = (dir: string): TemporaryPlace => ({
  dir,
  async list() {
    try {
      const { files } = await Filesystem.readdir({ path: CAPTURES, directory: Directory.External });
      return files.filter((f) => f.type === 'file').map((f) => f.name);
    } catch (err) {
      if (isNotFound(err)) return [];
      throw err;
    }
  },
  async remove(name) {
    await Filesystem.deleteFile({ path: `${CAPTURES}/${name}`, directory: Directory.External });
  },
});

/**
 * Android's temporary copies: files in the cache folder (picks, crops, exports; the WebView's own
 * folders there are left alone), in its shared and captures folders, and the captures older versions
 * left in external storage.
 */
export function createAndroidTemporary(files: FileService): TemporaryFiles {
  return createTemporaryFiles(async () => {
    const cache = await files.tempDir();
    const places = [
      placeIn(files, cache),
      placeIn(files, `${cache}/${SHARED_FOLDER}`),
      placeIn(files, `${cache}/${CAPTURES_FOLDER}`),
    ];
    const external = await Filesystem.getUri({ directory: Directory.External, path: '' }).then(
      ({ uri }) => uri.replace(/\/+$/, ''),
      // No external storage mounted: nothing can have been left there.
      () => undefined,
    );
    if (external) places.push(capturesPlace(`${external}/${CAPTURES}`));
    return places;
  });
}

/**
 * Hands a file to the share sheet as a copy in the shared folder, removed once the sheet has
 * returned, whether it shared or was closed.
 */
export async function shareFromSharedFolder(
  files: FileService,
  temporary: TemporaryFiles,
  path: string,
  share: (path: string) => Promise<unknown>,
): Promise<void> {
  const dir = `${await files.tempDir()}/${SHARED_FOLDER}`;
  const copy = `${dir}/${baseName(path)}`;
  if (copy !== path) {
    // Rejects when the folder is there already; a real failure shows up in the copy.
    await Filesystem.mkdir({ path: dir, recursive: true }).catch(() => undefined);
    if (await files.exists(copy)) await files.remove(copy);
    await files.copy(path, copy);
  }
  try {
    await share(copy);
  } finally {
    await temporary.discard(copy);
  }
}
