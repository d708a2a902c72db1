import type { FileService } from '../files';
import type { PickSource } from '../services';
import { uniqueName } from '../file-names';

/**
 * The web build's chooser: a file input of our own, because the Camera plugin's web input leaves its
 * promise pending when the chooser closes with no file (its change handler fails on an empty list),
 * which would keep the form busy.
 */
export function pickWithFileInput(files: FileService, source: PickSource): Promise<string | null> {
  return new Promise<string | null>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    let settled = false;
    const finish = (file: File | undefined): void => {
      if (settled) return;
      settled = true;
      input.remove();
      if (!file) {
        resolve(null);
        return;
      }
      void (async () => {
        const ext = file.type === 'image/png' ? 'png' : file.type === 'image/webp' ? 'webp' : 'jpg';
        const path = `${await files.tempDir()}/${uniqueName('pick', ext)}`;
        await files.writeBytes(path, new Uint8Array(await file.arrayBuffer()));
        return path;
      })().then(resolve, reject);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}
