import type { CSSProperties, ReactElement } from 'react';
import { ReusableCard } from '../reuseable-card/reusable-card';
import { argbToCss, C } from '../../colors';
import {
  asset,
  FitText,
  PhotoBox,
  READ_WIDTH,
  Sideways,
  textStyle,
  UnturnedImage,
  widestText,
} from '../face-kit';
import type { RCInputs } from './rc-record';

export interface RCcardProps extends Partial<RCInputs> {
  /** Home list only; the face on the details screen is built without it and does nothing on a tap. */
  onTap?: () => void;
}

const label: CSSProperties = { fontWeight: 700, fontSize: 12 };
const value: CSSProperties = { fontWeight: 400, fontSize: 11 };
const base = textStyle(12, { family: 'Segoe UI', color: 0xff000000 });
// What the photo column (75 wide, 15 around) leaves of the card, less a margin at its edge.
const TEXT_WIDTH = READ_WIDTH - 105 - 12;

/**
 * One line of the certificate: its label, the run of spaces that lines the value up, then the value,
 * fitted into the rest of `width` (a long value shrinks, then ends in an ellipsis).
 */
export function RcLine({
  l,
  v,
  width,
  labelStyle = { ...base, ...label },
  valueStyle = { ...base, ...value },
}: {
  l: string;
  v: string;
  width: number;
  labelStyle?: CSSProperties;
  valueStyle?: CSSProperties;
}): ReactElement {
  // The line's own end (as the printed text has it) stays in the text; it starts no new line.
  const lead = /^ */.exec(v)![0];
  return (
    <div style={{ display: 'flex', whiteSpace: 'pre', minHeight: '1lh' }}>
      {l && <span style={{ ...labelStyle, flex: 'none' }}>{l}</span>}
      <span style={{ ...valueStyle, flex: 'none' }}>{lead}</span>
      <FitText
        text={v.slice(lead.length)}
        style={valueStyle}
        width={() => width - widestText([l], labelStyle) - widestText([lead], valueStyle)}
      />
    </div>
  );
}

function Dot({ on, color }: { on: boolean; color: number }): ReactElement {
  return (
    <div
      style={{
        width: 20,
        height: 20,
        borderRadius: '50%',
        flex: 'none',
        background: on ? argbToCss(color) : 'transparent',
      }}
    />
  );
}

/**
 * The registration certificate (sideways); the same face serves the home list and the details
 * screen, where it has no copy fields.
 */
export function RCcard({
  name = '',
  gName = '',
  registrationNumber = '',
  doorNumber = '',
  streetName = '',
  cityName = '',
  districtName = '',
  makersClass = '',
  vehicleClass = '',
  domMonth = '',
  domYear = '',
  fuelUsed = '',
  typeOfBody = '',
  isTwoWheeler = false,
  isFourWheeler = false,
  image,
  onTap,
}: RCcardProps): ReactElement {
  // [label, value]: the runs of spaces line the values up under each other.
  const lines: [string, string][] = [
    ['Regn. Owner  ', `   ${name}\n`],
    ['', `${' '.repeat(30)}C/o ${gName}\n`],
    ['Address           ', `  ${doorNumber} ${streetName} \n`],
    ['', `${' '.repeat(31)}${cityName} ${districtName}\n`],
    ["Maker's Class", `    ${makersClass}\n`],
    ['Vechical Class', `   ${vehicleClass}\n`],
    ['Mth. Yr. of Mfg', `   ${domMonth} / ${domYear} \n`],
    ['Fuel used           ', ` ${fuelUsed}\n`],
    ['Type of body', `      ${typeOfBody}`],
  ];
  return (
    <ReusableCard color={0xffffffff} splashColor={C.black12} onTap={onTap} label="Vehicle registration card">
      <Sideways style={{ alignItems: 'center' }}>
        <UnturnedImage
          src={asset('13_header.png')}
          along={300}
          fallbackRatio={450 / 2700}
          style={{ marginTop: 20, marginBottom: 15 }}
        />
        <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
            <PhotoBox photoName={image} width={75} height={100} style={{ margin: 15 }} />
            <div style={{ display: 'flex', gap: 20 }}>
              <Dot on={isTwoWheeler} color={C.green} />
              <Dot on={isFourWheeler} color={C.blue} />
            </div>
          </div>
          <div style={{ ...base, whiteSpace: 'pre', flex: 'none' }}>
            <div>
              <span style={label}>Regn. Number </span>
              <span
                style={{ fontSize: 15, fontWeight: 700, color: '#ff0000' }}
              >{`${registrationNumber}\n`}</span>
            </div>
            {lines.map(([l, v], i) => (
              <RcLine key={i} l={l} v={v} width={TEXT_WIDTH} />
            ))}
          </div>
        </div>
      </Sideways>
    </ReusableCard>
  );
}
