import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { CARD_HEIGHT, CARD_WIDTH } from '../reuseable-card/reusable-card';

/** Size of a sideways face in reading orientation (the frame turned a quarter turn anticlockwise). */
export const READ_WIDTH = CARD_HEIGHT;
export const READ_HEIGHT = CARD_WIDTH;

export interface SidewaysProps {
  children?: ReactNode;
  style?: CSSProperties;
}

/**
 * Lays out a landscape face (412 x 258, composed in reading orientation) and stands it in the upright
 * frame turned a quarter turn clockwise, so its top lies along the frame's right edge.
 */
export function Sideways({ children, style }: SidewaysProps): ReactElement {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: READ_WIDTH,
        height: READ_HEIGHT,
        transformOrigin: '0 0',
        transform: `translateX(${CARD_WIDTH}px) rotate(90deg)`,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        overflow: 'hidden',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export interface UnturnedImageProps {
  /** Asset path, e.g. "./images/adhar-a.png". */
  src: string;
  /** Length along the frame's long side: the picture's width in reading orientation. */
  along?: number;
  /** Length along the frame's short side: its height in reading orientation. */
  across?: number;
  /**
   * Across : along of the stored file (its width : height), used until the file has loaded and told
   * its own; with only one length given, the other follows from it.
   */
  fallbackRatio?: number;
  style?: CSSProperties;
}

/**
 * An image asset inside a sideways face, drawn as stored (not turned with the face): the file is
 * upright in the frame, so it reads upright in reading orientation.
 */
export function UnturnedImage({
  src,
  along,
  across,
  fallbackRatio = 0.2,
  style,
}: UnturnedImageProps): ReactElement {
  const [natural, setNatural] = useState<number | undefined>(undefined);
  const ratio = natural ?? fallbackRatio;
  const w = along ?? (across ?? 0) / ratio;
  const h = across ?? w * ratio;
  return (
    <div style={{ position: 'relative', width: w, height: h, flex: 'none', ...style }}>
      <img
        src={src}
        alt=""
        draggable={false}
        onLoad={(e) => {
          const img = e.currentTarget;
          // The stored file stands upright in the frame: its width runs across the long side.
          if (img.naturalHeight > 0) setNatural(img.naturalWidth / img.naturalHeight);
        }}
        style={{
          position: 'absolute',
          width: h,
          height: w,
          left: (w - h) / 2,
          top: (h - w) / 2,
          transform: 'rotate(-90deg)',
          display: 'block',
        }}
      />
    </div>
  );
}

/** Text laid out like the rest of a face but left unturned in the frame (it runs bottom to top). */
export function unturnedText(): CSSProperties {
  return { writingMode: 'vertical-rl', transform: 'rotate(180deg)' };
}
