import { registerPlugin } from '@capacitor/core';
import type { FileService } from '../files';
import type { TemporaryFiles } from '../temporary';
import { CAPTURES_FOLDER } from './temporary';

/** The app's own Android plugin (android/app/src/main/java/app/tavenor/wallet/CameraCapturePlugin.java). */
interface CameraCapturePlugin {
  /**
   * Opens the camera app with a new file of the cache's captures folder to write the photo into, asking
   * for the camera permission first where needed. Gives the file's name and path, or no name when the
   * camera app was closed without a photo (its empty file is gone then). Rejects when the permission
   * is refused or no camera app is there.
   */
  capture(): Promise<{ name?: string; path?: string }>;
}

const CameraCapture = registerPlugin<CameraCapturePlugin>('CameraCapture');

/** A bare file name: never a way out of the captures folder. */
const PLAIN_NAME = /^[\w-][\w.-]*$/;

/**
 * A new photo from the camera app, written straight into the app's cache, which no other app can read;
 * null when the user closed the camera. The path is in the file service's own form, so the temporary
 * files know it for theirs.
 */
export async function takePhoto(files: FileService, temporary: TemporaryFiles): Promise<string | null> {
  // A capture of this run must not be taken for one an earlier run left.
  await temporary.earlierRunCleared();
  const { name } = await CameraCapture.capture();
  if (name === undefined || name === null) return null;
  if (!PLAIN_NAME.test(name)) throw new Error('The camera plugin gave no file of its captures folder');
  return `${await files.tempDir()}/${CAPTURES_FOLDER}/${name}`;
}
