/*
 * Draws a document card by laying a veil and a centred name over a shared photo frame, which also
 * takes the tap callback. The name is fitted to the card's width less 24 on both sides, in at most
 * four lines.
 */
import type { ReactElement } from 'react';
import { CARD_RADIUS, CARD_WIDTH } from '../reuseable-card/reusable-card';
import { argbToCss, C } from '../../colors';
import { FitText, textStyle } from '../face-kit';
import { PhotoFrame } from '../11-scan-card/scan-card';

export interface DocsCardProps {
  /** The document's name. */
  name: string;
  /** The first page's photo name. */
  photoName?: string;
  onTap?: () => void;
}

/** A document: its first page under a light veil, with the document's name over it. */
export function DocsCard({ name, photoName, onTap }: DocsCardProps): ReactElement {
  // The gradient's radius is ten card widths, so the card shows just its start: at the side edges,
  // half a width out, it has run 5% of the way from white70 to black12.
  return (
    <PhotoFrame photoName={photoName} onTap={onTap} label="Document">
      <div
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: CARD_RADIUS,
          background: `radial-gradient(circle ${CARD_WIDTH * 10}px at center, ${argbToCss(C.white70)}, ${argbToCss(C.black12)})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <FitText
          as="p"
          text={name}
          style={{ ...textStyle(17, { weight: 700 }), textAlign: 'center' }}
          width={CARD_WIDTH - 2 * 24}
          lines={4}
        />
      </div>
    </PhotoFrame>
  );
}
