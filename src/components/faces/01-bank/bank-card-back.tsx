/*
 * Draws the back of the bank card as three bands that share its space 2 : 1 : 3, so the dark
 * stripe takes one sixth, with the CVV near its right end. Colour and CVV come from
 * bankBackValues, and the outer bands are empty and show the card colour.
 */
import type { ReactElement } from 'react';
import type { BackFaceProps } from '../face-kit';
import { argbToCss, C } from '../../colors';
import { ReusableCard } from '../reuseable-card/reusable-card';
import { Sideways, textStyle } from '../face-kit';
import { bankBackValues } from './bank-record';
import { EMBOSSED } from './bank-card';

const cvvStyle = textStyle(20, { family: 'SourceCodePro', color: EMBOSSED });

/** The bank card's back: the magnetic stripe with the CVV, drawn from its record. */
export function BankCardBack({ record }: BackFaceProps): ReactElement {
  // The colour goes through the same bankColor as the front, so both sides match, also when
  // unreadable colour text falls back to blue.
  const { cardColor, cvv } = bankBackValues(record);
  return (
    <ReusableCard color={cardColor} splashColor={0xffffffff} label="Bank card back">
      <Sideways>
        <div style={{ flex: '2 1 0' }} />
        <div
          style={{
            flex: '1 1 0',
            background: argbToCss(C.black87),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            paddingRight: 30,
          }}
        >
          <div style={cvvStyle}>{cvv}</div>
        </div>
        <div style={{ flex: '3 1 0' }} />
      </Sideways>
    </ReusableCard>
  );
}
