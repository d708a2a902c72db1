/*
 * Draws the front of the driving licence for the home list and for the details screen through one
 * shared layout. Each face spreads its inputs into LicenseLayout and adds a node for the number
 * and a copy flag. The flag decides the photo's fit and the style of the district line. Missing
 * texts become empty lines and missing flags unticked marks, so an incomplete record keeps the
 * same arrangement.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import Check from '@mui/icons-material/Check';
import { argbToCss, C } from '../../colors';
import { ReusableCard } from '../reuseable-card/reusable-card';
import {
  asset,
  CopyField,
  FitText,
  Line,
  PhotoBox,
  READ_WIDTH,
  ShadowPlate,
  Sideways,
  textStyle,
  UnturnedImage,
} from '../face-kit';
import type { LicenseInputs } from './license-record';

export interface DrivingLicenseProps extends LicenseInputs {
  onTap?: () => void;
}
export type DrivingLicenseCopyProps = LicenseInputs;

const numberStyle = textStyle(20, { family: 'Roboto', weight: 700, color: C.red });
const nameStyle = textStyle(15, { family: 'Roboto', weight: 700, color: 0xff000000 });
const lineStyle = textStyle(13, { family: 'Roboto', color: C.textGrey });
/**
 * Differs from lineStyle in naming no font family; it is used for the district line of the details
 * copy alone.
 */
const districtCopyStyle = textStyle(13, { color: C.textGrey });
const labelStyle = textStyle(10, { color: C.blue });

// The lines beside the photo (75 wide, 20 each side) run to the card's edge, one line each, so the
// row of ticks below keeps its place.
const BESIDE_PHOTO = READ_WIDTH - 75 - 40 - 12;
/**
 * A missing text becomes an empty string, and the minimum height of 1lh (one line height) keeps
 * its line open. Without it an empty street, for example, would pull the city and district up.
 */
const Fitted = ({ style, text }: { style: CSSProperties; text: string | undefined }): ReactElement => (
  <FitText text={text ?? ''} style={{ ...style, minHeight: '1lh' }} width={BESIDE_PHOTO} />
);

/**
 * "none" stops the row from shrinking the gap when its labels need more room.
 */
const Gap = ({ w }: { w: number }): ReactElement => <div style={{ width: w, flex: 'none' }} />;

/**
 * border-box counts the 1 px border within the 20 px, which leaves 18 px inside for the 15 px
 * tick. An unticked circle keeps its outline and size.
 */
function Circle({ checked, fill }: { checked: boolean; fill: string }): ReactElement {
  return (
    <div
      style={{
        width: 20,
        height: 20,
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `1px solid ${argbToCss(C.lineGrey)}`,
        background: fill,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {checked && <Check sx={{ fontSize: 15, color: argbToCss(C.green) }} />}
    </div>
  );
}

/**
 * As large as a circle, and drawn even when its colour is transparent: with the four-wheeler dot
 * off, the two-wheeler dot still stands in its own place.
 */
const Dot = ({ color }: { color: string }): ReactElement => (
  <div style={{ width: 20, height: 20, flex: 'none', borderRadius: '50%', background: color }} />
);

/**
 * number is the node to draw in the band, separate from the licenseNumber text that comes with the
 * inputs.
 */
interface LayoutProps extends LicenseInputs {
  number: ReactNode;
  copy: boolean;
}

/**
 * The gaps and marks of the bottom row have fixed widths: gaps of 100 + 10 + 15 + 10 + 10 + 10 =
 * 155 px and four marks of 20 px make 235 px. What is left of the reading width is for the two
 * labels, so a wider gap or longer label has to be weighed against that.
 */
function LicenseLayout(p: LayoutProps): ReactElement {
  // The frame centres its children, so the photo row, the rule and the bottom row each ask to be
  // stretched to the full width. The bottom row's automatic top margin takes up the spare height
  // and holds it 5 px above the lower edge. The !! turns a missing flag into false, since Circle
  // takes a strict boolean.
  return (
    <Sideways style={{ alignItems: 'center' }}>
      <UnturnedImage
        src={asset('03_header.png')}
        along={300}
        fallbackRatio={1 / 6}
        style={{ marginBottom: 18 }}
      />
      <Line style={{ ...numberStyle, textAlign: 'center' }}>{p.number}</Line>
      <div style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center' }}>
        <PhotoBox
          photoName={p.image}
          width={75}
          height={100}
          fit={p.copy ? 'contain' : 'cover'}
          style={{ margin: '5px 20px' }}
        />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
          <Fitted style={nameStyle} text={p.name} />
          <Fitted style={lineStyle} text={p.fatherName} />
          <Fitted style={lineStyle} text={p.doorNumber} />
          <Fitted style={lineStyle} text={p.streetName} />
          <Fitted style={lineStyle} text={p.cityName} />
          <Fitted style={p.copy ? districtCopyStyle : lineStyle} text={p.districtName} />
          <div style={{ height: 20, flex: 'none' }} />
        </div>
      </div>
      <div
        style={{
          alignSelf: 'stretch',
          height: 1,
          margin: '5px 0',
          background: argbToCss(C.black12),
          flex: 'none',
        }}
      />
      <div
        style={{
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'center',
          marginTop: 'auto',
          marginBottom: 5,
        }}
      >
        <Gap w={100} />
        <Circle checked={!!p.isAadhaarAuthenticated} fill="transparent" />
        <Gap w={10} />
        <div style={labelStyle}>
          {' Aadhaar'}
          <br />
          Authenicated
        </div>
        <Gap w={15} />
        <Circle checked={!!p.isDigitallySigned} fill="#fff" />
        <Gap w={10} />
        <div style={labelStyle}>
          Digitally
          <br />
          Signed by
        </div>
        <Gap w={10} />
        <Dot color={p.isFourWheeler ? argbToCss(C.green) : 'transparent'} />
        <Gap w={10} />
        <Dot color={p.isTwoWheeler ? argbToCss(C.blue) : 'transparent'} />
      </div>
    </Sideways>
  );
}

/** The driving license's front face in the home list. */
export function DrivingLicense({ onTap, ...inputs }: DrivingLicenseProps): ReactElement {
  // onTap is split off for the frame, so the rest can be spread into the layout as plain inputs.
  return (
    <ReusableCard color={0xffffffff} splashColor={C.black12} onTap={onTap} label="Driving licence">
      <LicenseLayout {...inputs} number={inputs.licenseNumber ?? ''} copy={false} />
    </ReusableCard>
  );
}

/** The driving license on the details screen: the license number is a copy field. */
export function DrivingLicenseCopy(inputs: DrivingLicenseCopyProps): ReactElement {
  // Settled once before drawing, because the copy field is given a string: a licence without a
  // number offers an empty text.
  const licenseNumber = inputs.licenseNumber ?? '';
  return (
    <ShadowPlate>
      <ReusableCard color={0xffffffff} splashColor={C.black12} label="Driving licence">
        <LicenseLayout
          {...inputs}
          number={<CopyField text={licenseNumber} message="ID Copied" label="Copy licence number" />}
          copy
        />
      </ReusableCard>
    </ShadowPlate>
  );
}
