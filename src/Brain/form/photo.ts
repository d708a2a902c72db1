import { platform } from '../../platform';
import type { CropOptions } from '../../platform';

/** Crop settings of a card owner's photo: 3 : 4, at most 450 x 600. */
export const CARD_PHOTO_CROP: CropOptions = {
  aspectX: 3,
  aspectY: 4,
  maxWidth: 450,
  maxHeight: 600,
  quality: 100,
  title: 'Cropper',
};

export interface PhotoOwner {
  setBusy(busy: boolean): void;
  /** Receives the cropped picture; not called on cancel. */
  setPhoto(path: string): void;
}

/**
 * The card form's photo procedure: gallery pick, then crop. A cancel at either step leaves the photo
 * as it was; busy goes off however it ends, a picker or cropper error included.
 */
export async function getImage(owner: PhotoOwner): Promise<void> {
  owner.setBusy(true);
  try {
    const picked = await platform().picker.pickImage('gallery');
    if (!picked) return;
    const cropped = await platform().cropper.crop(picked, CARD_PHOTO_CROP);
    if (cropped) owner.setPhoto(cropped);
  } catch {
    platform().toast.show('Error');
  } finally {
    owner.setBusy(false);
  }
}
