// Shared pieces of the card faces. A face is a `ReusableCard` (the upright 258 x 412 frame) holding
// either upright content or a `Sideways` box (412 x 258, composed in reading orientation); header and
// chip pictures inside a sideways face go through `UnturnedImage`. Photos are given as `photoName`
// (see `PhotoSource`, `photoNameOf`) and drawn by `PhotoBox`; copy faces stand on a `ShadowPlate` and
// use `CopyField`; front faces pass their `onTap` to the frame; back faces take `BackFaceProps`.
export { Sideways, UnturnedImage, unturnedText, READ_WIDTH, READ_HEIGHT } from './sideways';
export type { SidewaysProps, UnturnedImageProps } from './sideways';
export { PhotoBox, EMPTY_PROFILE } from './photo-box';
export type { PhotoBoxProps, PhotoSource } from './photo-box';
export { CopyField, copyWithToast } from './copy-field';
export type { CopyFieldProps } from './copy-field';
export { ShadowPlate } from './shadow-plate';
export type { ShadowPlateProps } from './shadow-plate';
export { BlankBack } from './blank-back';
export { textStyle, DEFAULT_TEXT_SIZE, DEFAULT_TEXT_COLOR } from './text-style';
export { asset } from './asset';
export { Line } from './line';
export { FitText, fitText, widestText, shownPart, useFontsMeasured, MIN_SCALE } from './fit-text';
export type { FitTextProps } from './fit-text';
export { photoNameOf, genderText, joinSlots, spacedDate, upperSlot } from './record-read';
export type { BackFaceProps } from './back-face';
