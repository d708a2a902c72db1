import { Directory, Filesystem } from '@capacitor/filesystem';
import { Media } from '@capacitor-community/media';
import type { FileService } from '../files';
import type { GalleryService } from '../services';
import { baseName, uniqueName } from '../file-names';

const ALBUM = 'Tavenor';

let album: Promise<string> | undefined;

/**
 * The app's album folder. On Android the media plugin saves only into an album it knows: a folder
 * in the app's media directory, which the system's gallery indexes and which needs no permission.
 */
function albumPath(): Promise<string> {
  album ??= (async () => {
    const { path } = await Media.getAlbumsPath();
    const folder = `${path.replace(/\/+$/, '')}/${ALBUM}`;
    // Rejects when the folder exists already; a real failure shows up in savePhoto.
    await Media.createAlbum({ name: ALBUM }).catch(() => undefined);
    return folder;
  })();
  album.catch(() => (album = undefined));
  return album;
}

const stemOf = (path: string): string => baseName(path).replace(/\.[^.]*$/, '');

/** Copies a local picture file into the gallery; resolves the saved file's path. */
async function savePhotoToGallery(path: string): Promise<string | null> {
  const albumIdentifier = await albumPath();
  const { filePath } = await Media.savePhoto({ path, albumIdentifier, fileName: stemOf(path) });
  return filePath ?? null;
}

/** Pictures go to the app's album in the phone's gallery, PDFs to Documents/Tavenor. */
export function createAndroidGallery(files: FileService): GalleryService {
  return {
    async saveFile(path) {
      if (/\.pdf$/i.test(path)) {
        const { uri } = await Filesystem.copy({
          from: path,
          to: `Tavenor/${baseName(path)}`,
          toDirectory: Directory.Documents,
        });
        return uri;
      }
      return savePhotoToGallery(path);
    },
    async savePicture(png) {
      const path = `${await files.tempDir()}/${uniqueName('gallery', 'png')}`;
      await files.writeBytes(path, png);
      try {
        return await savePhotoToGallery(path);
      } finally {
        // The gallery keeps its own copy; a 9x picture is megabytes of cache otherwise.
        await files.remove(path).catch(() => undefined);
      }
    },
  };
}
