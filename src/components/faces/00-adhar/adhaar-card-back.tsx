/*
 * Draws the address side of the Aadhaar card in the same layout as the front. The record is first
 * turned into plain strings by adhaarBackValues, and these fill the layout's lines and number.
 * Where the front has its photo, an empty box of equal size and margin stands, so the text column
 * starts at the same offset on both sides.
 */
import type { ReactElement } from 'react';
import type { BackFaceProps } from '../face-kit';
import { C } from '../../colors';
import { ReusableCard } from '../reuseable-card/reusable-card';
import { Line, ShadowPlate, textStyle } from '../face-kit';
import { adhaarBackValues } from './adhaar-record';
import { AdhaarLayout, PHOTO_H, PHOTO_MARGIN, PHOTO_W, lineStyle } from './adhaar-layout';

const addressStyle = textStyle(17, { family: 'Roboto', weight: 700, color: 0xff000000 });

/** The Aadhaar card's back (address side), drawn from its record. */
export function AdhaarCardBack({ record }: BackFaceProps): ReactElement {
  // The record may be undefined; it is handed on as it is, and no fallback is chosen here.
  const v = adhaarBackValues(record);
  // The address lines have a fixed count and order, so their index is a stable key.
  return (
    <ShadowPlate>
      <ReusableCard color={0xfff5f5f5} splashColor={C.black12} label="Aadhaar card back">
        <AdhaarLayout
          photo={<div style={{ width: PHOTO_W, height: PHOTO_H, margin: PHOTO_MARGIN, flex: 'none' }} />}
          lines={
            <>
              <Line style={addressStyle}>{'Address : '}</Line>
              <Line style={lineStyle}>{'C/o : ' + v.guardianName}</Line>
              {v.addressLines.map((text, i) => (
                <Line key={i} style={lineStyle}>
                  {text}
                </Line>
              ))}
            </>
          }
          number={v.aadhaarNumber}
        />
      </ReusableCard>
    </ShadowPlate>
  );
}
