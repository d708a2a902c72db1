import type { ReactElement, ReactNode } from 'react';
import { CARD_HEIGHT, CARD_RADIUS, CARD_SHADOW, CARD_WIDTH } from '../reuseable-card/reusable-card';

export interface ShadowPlateProps {
  children?: ReactNode;
  /** CSS background of the plate; white by default. */
  background?: string;
}

/** The plate a copy face stands on: sized to the frame, rounded, with the frame's shadow. */
export function ShadowPlate({ children, background = '#fff' }: ShadowPlateProps): ReactElement {
  return (
    <div
      style={{
        width: CARD_WIDTH,
        height: CARD_HEIGHT,
        flex: 'none',
        borderRadius: CARD_RADIUS,
        boxShadow: CARD_SHADOW,
        background,
      }}
    >
      {children}
    </div>
  );
}
