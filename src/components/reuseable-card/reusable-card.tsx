import type { CSSProperties, ReactElement, ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { usePhotoUrl } from '../picture-url';
import { argbToCss } from '../colors';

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
  return (
    <ButtonBase
      component="div"
      // A frame without a tap still splashes, but is no control of its own (copy faces hold buttons).
      role={tappable ? 'button' : 'group'}
      tabIndex={tappable ? 0 : -1}
      aria-label={label}
      onClick={onTap}
      className="tv-card"
      sx={{
        width: CARD_WIDTH,
        height: CARD_HEIGHT,
        flex: 'none',
        borderRadius: `${CARD_RADIUS}px`,
        overflow: 'hidden',
        position: 'relative',
        display: 'block',
        boxShadow: CARD_SHADOW,
        backgroundColor: color === undefined ? 'transparent' : argbToCss(color),
        backgroundImage: url ? `url("${url}")` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        cursor: tappable ? 'pointer' : 'default',
        textAlign: 'left',
        userSelect: 'none',
        // The splash colour carries its own alpha; MUI would fade it a second time.
        '& .MuiTouchRipple-child': splash ? { backgroundColor: splash } : undefined,
        '& .MuiTouchRipple-rippleVisible': splash ? { opacity: 1 } : undefined,
        '&:hover': splash ? { boxShadow: `${CARD_SHADOW}, inset 0 0 0 999px ${splash}` } : undefined,
        ...style,
      }}
    >
      {children}
    </ButtonBase>
  );
}
