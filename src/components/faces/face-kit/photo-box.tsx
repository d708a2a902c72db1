import type { CSSProperties, ReactElement } from 'react';
import { usePhotoUrl } from '../picture-url';
import { argbToCss, C } from '../../colors';
import { asset } from './asset';

/** The placeholder shown when a card has no profile photo. */
export const EMPTY_PROFILE = asset('empty-profile.jpg');

/**
 * How a face is given its photo: the photo name (the card id) when the record's photo flag is
 * "true", else undefined for the empty-profile picture.
 */
export interface PhotoSource {
  photoName?: string;
}

export interface PhotoBoxProps extends PhotoSource {
  width: number;
  height: number;
  /** `contain` draws a stored photo whole inside the box; the empty-profile picture always covers. */
  fit?: 'cover' | 'contain';
  /** Largest side of the decoded photo (a downscaled copy is made once). */
  maxSide?: number;
  /** Border colour (ARGB); the line grey of the faces by default. */
  borderColor?: number;
  style?: CSSProperties;
  imageStyle?: CSSProperties;
}

/** The owner's photo in a box with a 1-unit border; an unreadable photo leaves the box empty. */
export function PhotoBox({
  photoName,
  width,
  height,
  fit = 'cover',
  maxSide,
  borderColor = C.lineGrey,
  style,
  imageStyle,
}: PhotoBoxProps): ReactElement {
  const url = usePhotoUrl(photoName, maxSide);
  const src = photoName ? url : EMPTY_PROFILE;
  return (
    <div
      style={{
        width,
        height,
        flex: 'none',
        boxSizing: 'border-box',
        border: `1px solid ${argbToCss(borderColor)}`,
        overflow: 'hidden',
        ...style,
      }}
    >
      {src && (
        <img
          src={src}
          alt=""
          draggable={false}
          style={{
            width: '100%',
            height: '100%',
            display: 'block',
            objectFit: photoName ? fit : 'cover',
            ...imageStyle,
          }}
        />
      )}
    </div>
  );
}
