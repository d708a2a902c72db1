import { platform, type CropOptions } from '../../platform';

/** Front and back slots: the card form's crop settings. */
export const CARD_CROP: CropOptions = {
  aspectX: 3,
  aspectY: 4,
  maxWidth: 450,
  maxHeight: 600,
  quality: 100,
  title: 'Cropper',
};

/** Page slots: an upright page, at most A4 at 300 dpi. */
export const PAGE_CROP: CropOptions = {
  ...CARD_CROP,
  aspectX: 2,
  aspectY: 3,
  maxWidth: 2480,
  maxHeight: 3508,
};

/** What a slot holds after taking a photo: the same as before, or the cropper's answer. */
export type TakeResult = { kept: true } | { kept: false; file: string | undefined };

/**
 * Camera, then cropper. No picture keeps the slot; a cancelled crop empties it. A picker or cropper
 * error keeps the slot too: a fault should not cost the user a photo already taken.
 */
export async function takePhoto(options: CropOptions, setBusy: (busy: boolean) => void): Promise<TakeResult> {
  setBusy(true);
  try {
    const picked = await platform().picker.pickImage('camera');
    if (!picked) return { kept: true };
    const cropped = await platform().cropper.crop(picked, options);
    return { kept: false, file: cropped ?? undefined };
  } catch {
    return { kept: true };
  } finally {
    setBusy(false);
  }
}
