/*
 * Draws the front of the Aadhaar card twice over: as a tappable face for the home list and as a
 * copy for the details screen. Both fill the same layout with a photo, text lines and a number,
 * and differ in frame colour, photo fit, guardian label and whether the number can be copied. The
 * values arrive ready to draw, so no record is read here.
 */
import type { ReactElement } from 'react';
import { C } from '../../colors';
import { ReusableCard } from '../reuseable-card/reusable-card';
import { CopyField, genderText, Line, PhotoBox, ShadowPlate } from '../face-kit';
import type { AdhaarInputs } from './adhaar-record';
import { AdhaarLayout, Gap20, PHOTO_H, PHOTO_MARGIN, PHOTO_W, lineStyle, nameStyle } from './adhaar-layout';

/**
 * Without onTap the frame is a plain picture and not a button.
 */
export interface AdhaarCardProps extends AdhaarInputs {
  onTap?: () => void;
}
export type AdhaarCardCopyProps = AdhaarInputs;

/**
 * With its side margins the photo takes 75 + 2 × 20 = 115 px of the row, the same as the empty box
 * on the back. "cover" fills the box and may crop; "contain" shows the whole photo and may leave
 * bars.
 */
const Photo = ({ photoName, fit }: { photoName?: string; fit: 'cover' | 'contain' }): ReactElement => (
  <PhotoBox
    photoName={photoName}
    width={PHOTO_W}
    height={PHOTO_H}
    fit={fit}
    style={{ margin: PHOTO_MARGIN }}
  />
);

/**
 * The closing gap belongs to the column that the layout centres beside the photo, so the text sits
 * 10 px above the middle; removing the gap would move the lines down.
 */
function Lines({
  name,
  guardianLabel,
  guardianName,
  dateOfBirth,
  male,
}: {
  name: string;
  guardianLabel: string;
  guardianName: string;
  dateOfBirth: string;
  male: boolean;
}): ReactElement {
  return (
    <>
      <Line style={nameStyle}>{name}</Line>
      <Line style={lineStyle}>{guardianLabel + guardianName}</Line>
      <Line style={lineStyle}>{'DOB : ' + dateOfBirth}</Line>
      <Line style={lineStyle}>{'Gender : ' + genderText(male)}</Line>
      <Gap20 />
    </>
  );
}

/** The Aadhaar card's front face in the home list. */
export function AdhaarCard(props: AdhaarCardProps): ReactElement {
  return (
    <ReusableCard color={0xffffffff} splashColor={C.black12} onTap={props.onTap} label="Aadhaar card">
      <AdhaarLayout
        photo={<Photo photoName={props.photoName} fit="cover" />}
        lines={<Lines {...props} guardianLabel="Father/Guardian : " />}
        number={props.aadhaarNumber}
      />
    </ReusableCard>
  );
}

/** The Aadhaar card on the details screen: the number is a copy field. */
export function AdhaarCardCopy(props: AdhaarCardCopyProps): ReactElement {
  // The copy field goes inside the layout's number band, so it takes the place of the plain text
  // without a layout of its own.
  return (
    <ShadowPlate>
      <ReusableCard color={0xfff5f5f5} splashColor={C.black12} label="Aadhaar card">
        <AdhaarLayout
          photo={<Photo photoName={props.photoName} fit="contain" />}
          lines={<Lines {...props} guardianLabel="Father : " />}
          number={
            <CopyField text={props.aadhaarNumber} message="Number Copied" label="Copy Aadhaar number" />
          }
        />
      </ReusableCard>
    </ShadowPlate>
  );
}
