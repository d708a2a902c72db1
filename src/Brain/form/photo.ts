import { faults, platform } from '../../platform';
import type { CropOptions, PickSource } from '../../platform';

/** A card owner's photo, and the scanner's front and back slots: 3 : 4, at most 450 x 600. */
export const CARD_PHOTO_CROP: CropOptions = {
  aspectX: 3,
  aspectY: 4,
  maxWidth: 450,
  maxHeight: 600,
  quality: 100,
  title: 'Cropper',
};

/** The scanner's page slots: an upright page, at most A4 at 300 dpi. */
export const PAGE_PHOTO_CROP: CropOptions = {
  ...CARD_PHOTO_CROP,
  aspectX: 2,
  aspectY: 3,
  maxWidth: 2480,
  maxHeight: 3508,
};

/** How the procedure ended: no picture, a fault, a cancelled crop, or the cropped file. */
export type PhotoOutcome =
  | { status: 'none' }
  | { status: 'failed' }
  | { status: 'crop-cancelled' }
  | { status: 'cropped'; file: string };

/**
 * The one photo procedure: pick from the source, then crop with the given settings. Busy is on while
 * it runs and goes off however it ends, a picker or cropper error included.
 */
export async function pickAndCrop(
  source: PickSource,
  crop: CropOptions,
  setBusy: (busy: boolean) => void,
): Promise<PhotoOutcome> {
  setBusy(true);
  try {
    const picked = await platform().picker.pickImage(source);
    if (!picked) return { status: 'none' };
    const cropped = await platform().cropper.crop(picked, crop);
    return cropped ? { status: 'cropped', file: cropped } : { status: 'crop-cancelled' };
  } catch (error) {
    faults.report(error);
    return { status: 'failed' };
  } finally {
    setBusy(false);
  }
}

export interface PhotoOwner {
  setBusy(busy: boolean): void;
  /** Receives the cropped picture; not called on cancel. */
  setPhoto(path: string): void;
}

/** The card form's photo chooser: gallery, then crop. A cancel at either step leaves the photo as it was. */
export async function getImage(owner: PhotoOwner): Promise<void> {
  const outcome = await pickAndCrop('gallery', CARD_PHOTO_CROP, (b) => owner.setBusy(b));
  if (outcome.status === 'cropped') owner.setPhoto(outcome.file);
  if (outcome.status === 'failed') platform().toast.show('Error');
}
