/*
 * Draws the back of the registration certificate from one record. The record is read into named
 * fields, these become label and value pairs, and each pair is drawn by the RcLine shared with the
 * front, which fits the value into the width left. Two of the fields skip the pairs and switch the
 * ticks at the bottom.
 */
import type { CSSProperties, ReactElement } from 'react';
import CheckIcon from '@mui/icons-material/Check';
import { ReusableCard } from '../reuseable-card/reusable-card';
import { argbToCss, C } from '../../colors';
import { READ_WIDTH, Sideways, textStyle, type BackFaceProps } from '../face-kit';
import { RcLine } from './rc-card';
import { rcBackFields, type RCBackFields } from './rc-record';

// [label padded to its length, value]; every value ends the line.
function backLines(f: RCBackFields): [string, string][] {
  const five = ' '.repeat(5);
  // The pad lengths differ because the font is proportional: equal character counts would not give
  // equal widths. "Color" gets 27 spaces to reach 32 characters, while "Chassis Number" gets 8 to
  // reach 22. Changing a label or the font means tuning its padding again. Labels must also stay
  // unique, since the face uses them as React keys.
  return [
    ['Chassis Number'.padEnd(22), `    ${f.chassisNumber}`],
    ['Engine Number'.padEnd(22), five + f.engineNumber],
    ['Cubic Capacity'.padEnd(25), five + f.cubicCapacity],
    ['Wheel Base'.padEnd(26), five + f.wheelBase],
    ['Seating Capacity'.padEnd(24), five + f.seatingCapacity],
    ['Unladen weight'.padEnd(23), five + f.unladenWeight],
    ['Color'.padEnd(32), five + f.color],
    ['Date of Registration'.padEnd(22), five + f.registrationDate],
    ['Regn. valid upto'.padEnd(25), five + f.validUpto],
    ['TAX  ', `${' '.repeat(34)}Rs. ${f.tax}(Life Tax)`],
    ['Hypothecated to: ', ' '.repeat(11) + f.hypothecatedTo],
  ];
}

/**
 * Used for values as it is and for labels with weight 700 added. RcLine measures with the styles
 * it is given, so a new size here also changes the room worked out for each value.
 */
const lineStyle = textStyle(12, { family: 'Segoe UI', color: 0xff000000 });
// From the face's left padding to its edge, less a margin.
const LINE_WIDTH = READ_WIDTH - 30 - 12;

/**
 * With border-box the 1px border counts inside the 20 pixels, so the ring does not grow.
 */
const tick: CSSProperties = {
  width: 20,
  height: 20,
  boxSizing: 'border-box',
  borderRadius: '50%',
  border: `1px solid ${argbToCss(C.lineGrey)}`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
};
/**
 * The notes rely on "pre" to keep their line break and the leading space before "Aadhaar".
 */
const note: CSSProperties = { ...textStyle(10, { color: C.blue }), whiteSpace: 'pre', textAlign: 'left' };

/**
 * The ring is drawn whether or not the flag is set; just the check mark depends on it. The passed
 * style is spread last, so it can override the ring's own settings.
 */
function Tick({ on, style }: { on: boolean; style?: CSSProperties }): ReactElement {
  return (
    <div style={{ ...tick, ...style }}>
      {on && <CheckIcon sx={{ fontSize: 15, color: argbToCss(C.green) }} />}
    </div>
  );
}

/** The back of a registration certificate (sideways): vehicle details and the two ticks. */
export function RCCardBack({ record }: BackFaceProps): ReactElement {
  const f = rcBackFields(record);
  const lines = backLines(f);
  return (
    <ReusableCard color={0xffffffff} splashColor={C.black12} label="Vehicle registration card back">
      <Sideways style={{ justifyContent: 'center', alignItems: 'flex-start', paddingLeft: 30 }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 20 }}>
          <div style={{ ...lineStyle, whiteSpace: 'pre', textAlign: 'left' }}>
            {lines.map(([label, value]) => (
              <RcLine
                key={label}
                l={label}
                v={`${value}\n`}
                width={LINE_WIDTH}
                labelStyle={{ ...lineStyle, fontWeight: 700 }}
                valueStyle={lineStyle}
              />
            ))}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: 20 }}>
            <Tick on={f.isAadhaarAuthenticated} style={{ margin: '0 10px' }} />
            <p style={note}>{' Aadhaar\nAuthenicated'}</p>
            <Tick on={f.isDigitallySigned} style={{ margin: '0 10px 0 150px', background: '#fff' }} />
            <p style={note}>{'Digitally\nSigned by'}</p>
          </div>
        </div>
      </Sideways>
    </ReusableCard>
  );
}
