import type { FileService } from './files';
import type { CropperService } from './services';

/** The in-app cropper (built with the card form). */
export function createWebCropper(_files: FileService): CropperService {
  return {
    crop() {
      return Promise.reject(new Error('cropper not available'));
    },
  };
}
