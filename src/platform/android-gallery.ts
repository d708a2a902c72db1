import { Media } from '@capacitor-community/media';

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

/** Copies a local picture file into the gallery; resolves the saved file's path. */
export async function savePhotoToGallery(path: string, fileName: string): Promise<string | null> {
  const albumIdentifier = await albumPath();
  const { filePath } = await Media.savePhoto({ path, albumIdentifier, fileName });
  return filePath ?? null;
}
