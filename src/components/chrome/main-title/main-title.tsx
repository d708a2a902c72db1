/*
 * Draws the home screen's fixed heading as an h1, adding its own padding after the shared text
 * style.
 */
import type { ReactElement } from 'react';
import { C } from '../../colors';
import { textStyle } from '../../faces/face-kit/text-style';

/** The home screen's big title "Cards.". */
export function MainTitle(): ReactElement {
  return (
    <h1 style={{ ...textStyle(80, { family: 'Roboto', weight: 900, color: C.titleBlack }), padding: 20 }}>
      Cards.
    </h1>
  );
}
