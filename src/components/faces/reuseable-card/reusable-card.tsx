import { createContext, useContext, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { usePhotoUrl } from '../picture-url';
import { argbToCss } from '../../colors';
import './reusable-card.css';

export const CARD_WIDTH = 258;
export const CARD_HEIGHT = 412;
export const CARD_RADIUS = 28;
export const CARD_SHADOW = '5px 5px 25px rgba(0,0,0,0.3)';

export interface ReusableCardProps {
  /** A photo name whose file is drawn as the frame's background, scaled to cover. */
  imageId?: string;
  children?: ReactNode;
  /** Colour of the touch splash and of the hover highlight (32-bit ARGB). */
  splashColor?: number;
  /** Background colour (32-bit ARGB); transparent when absent. */
  color?: number;
  onTap?: () => void;
  /** Accessible name of the frame as a whole. */
  label?: string;
  /** Largest side of the decoded background photo (a downscaled copy is made once). */
  imageMaxSide?: number;
  style?: CSSProperties;
}

/**
 * Turns a tappable face's own name into the one its place gives it (the home carousel says which card
 * of how many, and whose). Faces elsewhere keep their own name.
 */
export const FaceNameContext = createContext<((label: string) => string) | undefined>(undefined);

/** The upright rounded frame in which every card face is drawn. */
export function ReusableCard({
  imageId,
  children,
  splashColor,
  color,
  onTap,
  label,
  imageMaxSide,
  style,
}: ReusableCardProps): ReactElement {
  const url = usePhotoUrl(imageId, imageMaxSide);
  const splash = splashColor === undefined ? undefined : argbToCss(splashColor);
  const tappable = onTap !== undefined;
  const named = useContext(FaceNameContext);
  // The fixed look lives in reusable-card.css (CARD_* above); only what varies is set here.
  const frameStyle: CSSProperties & { '--tv-splash'?: string } = {
    backgroundColor: color === undefined ? 'transparent' : argbToCss(color),
    backgroundImage: url ? `url("${url}")` : undefined,
    '--tv-splash': splash,
    ...style,
  };
  return (
    <ButtonBase
      component="div"
      // A frame without a tap still splashes, but is no control of its own (copy faces hold buttons).
      role={tappable ? 'button' : 'group'}
      tabIndex={tappable ? 0 : -1}
      aria-label={tappable && named && label !== undefined ? named(label) : label}
      onClick={onTap}
      className="tv-card"
      data-splash={splash === undefined ? undefined : ''}
      style={frameStyle}
    >
      {children}
    </ButtonBase>
  );
}
