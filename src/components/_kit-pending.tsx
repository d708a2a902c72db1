// Stand-ins until the shared face kit lands; replaced by its pieces on merge.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { platform } from '../platform';
import { goTo } from '../navigator';
import { usePhotoUrl } from './picture-url';
import { argbToCss, C } from './colors';
import { CARD_HEIGHT, CARD_RADIUS, CARD_SHADOW, CARD_WIDTH } from './reuseable-card/reusable-card';

export const FONT = {
  roboto: 'Roboto, sans-serif',
  segoe: '"Open Sans", sans-serif',
  lora: 'Lora, serif',
  sitka: '"Source Serif 4", serif',
  yahei: '"Noto Sans SC", sans-serif',
  gothic: '"M PLUS 1p", sans-serif',
};

/**
 * Without a callback the result is undefined rather than an empty function, so the caller can tell
 * that the face has no tap.
 */
export const frontTap = (onTap?: () => void): (() => void) | undefined =>
  onTap
    ? () => {
        // The callback runs before the navigation, so a card it selects is already stored when the
        // details screen is asked for.
        onTap();
        goTo('details_screen');
      }
    : undefined;

/**
 * Lays its children out in a box with the card's height as width, then turns it clockwise onto the
 * card. Turning about the top left corner swings the box to the left of the card, and the shift by
 * CARD_WIDTH brings it back: a point (x, y) lands at (CARD_WIDTH - y, x).
 */
export function Sideways({ children }: { children: ReactNode }): ReactElement {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: CARD_HEIGHT,
        height: CARD_WIDTH,
        transformOrigin: '0 0',
        transform: `translate(${CARD_WIDTH}px, 0) rotate(90deg)`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Width and height describe the space taken in the layout; the picture gets them swapped and is
 * turned about its centre to fill that space. For 100 by 40 it is 40 by 100 at left 30, top -30.
 * Inside Sideways the two quarter turns cancel out.
 */
export function UnturnedImage({ src, width, height }: { src: string; width: number; height: number }): ReactElement {
  return (
    <div style={{ width, height, position: 'relative', flex: 'none' }}>
      <img
        src={src}
        alt=""
        style={{
          position: 'absolute',
          width: height,
          height: width,
          left: (width - height) / 2,
          top: (height - width) / 2,
          transform: 'rotate(-90deg)',
        }}
      />
    </div>
  );
}

export function useFacePhotoUrl(photoName?: string): string {
  // A name whose address is not available gives '', so the placeholder appears only when there is
  // no photo name.
  return usePhotoUrl(photoName) ?? (photoName ? '' : './images/empty-profile.jpg');
}

export function PhotoBox({ photoName, width, height, style }: { photoName?: string; width: number; height: number; style?: CSSProperties }): ReactElement {
  const url = useFacePhotoUrl(photoName);
  return (
    <div
      style={{
        width,
        height,
        flex: 'none',
        boxSizing: 'border-box',
        border: `1px solid ${argbToCss(C.lineGrey)}`,
        backgroundImage: url ? `url("${url}")` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        ...style,
      }}
    />
  );
}

export function CopyField({ text, message, children }: { text: string; message: string; children: ReactNode }): ReactElement {
  return (
    <span
      role="button"
      tabIndex={0}
      style={{ cursor: 'pointer' }}
      onClick={(e) => {
        // Keeps the click from also reaching a tap handler on an element around the field.
        e.stopPropagation();
        void platform().clipboard.copyText(text).catch(() => undefined);
        platform().toast.show(message);
      }}
    >
      {children}
    </span>
  );
}

export function ShadowPlate({ children }: { children: ReactNode }): ReactElement {
  return (
    <div style={{ width: CARD_WIDTH, height: CARD_HEIGHT, background: '#fff', borderRadius: CARD_RADIUS, boxShadow: CARD_SHADOW }}>
      {children}
    </div>
  );
}
