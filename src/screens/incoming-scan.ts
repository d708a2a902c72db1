import { faults, platform, type IncomingFile } from '../platform';
import { uniqueName } from '../platform/file-names';
import { goTo } from '../navigator';
import { handScanPicture } from '../Brain/incoming';

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif' };

/**
 * "Scan card" for a shared picture: a temporary copy of it goes to the scanner (Cards), which takes it
 * through the crop step into the front photo; the crop step removes the copy once over, whatever its
 * end. The shared file itself is released as soon as it is copied.
 */
export async function scanSharedPicture(file: IncomingFile): Promise<void> {
  try {
    const { files } = platform();
    const path = `${await files.tempDir()}/${uniqueName('shared', EXTENSIONS[file.type] ?? 'jpg')}`;
    await files.writeBytes(path, await file.read(0, file.size));
    handScanPicture(path);
    goTo('camera_screen');
  } catch (error) {
    faults.report(error);
    platform().toast.show('Error');
  } finally {
    await file.release();
  }
}
