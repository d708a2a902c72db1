import type { CSSProperties, ReactElement } from 'react';
import { argbToCss } from '../../colors';
import { registrationKey } from '../../../Brain/kinds/rc';
import { CopyField, FitText, textStyle } from '../face-kit';

// What the insurance card and the PUC slip print alike: the vehicle's number in a plate-like box, and
// dates as DD/MM/YYYY on a line of their own.

// The series as the state prints it ("KA 01 AB 1234"), and the Bharat series ("22 BH 1234 AA").
const STATE_SERIES = /^([A-Z]{2})(\d{1,2})([A-Z]{0,3})(\d{1,4})$/;
const BHARAT_SERIES = /^(\d{2})(BH)(\d{4})([A-Z]{1,2})$/;

/**
 * A registration number as a plate shows it: upper case, in its groups when it is one of the two
 * series (the form keeps it as typed, often without blanks); anything else upper case as typed.
 */
export function plateText(number: string): string {
  const key = registrationKey(number);
  const m = STATE_SERIES.exec(key) ?? BHARAT_SERIES.exec(key);
  return m ? m.slice(1).filter(Boolean).join(' ') : number.toUpperCase();
}

const PLATE_INK = 0xff111111;
const PLATE_BLUE = '#1c4fa0';
// The strip and the box's padding and borders, beside the number.
const PLATE_CHROME = 12 + 4 + 8 + 4;

export interface PlateProps {
  /** The registration number as stored. */
  number: string;
  /** The box's width, the strip included. */
  width: number;
  /** The number's size before it is fitted. */
  size?: number;
  /** On the details screen: a tap copies the number as stored. */
  copy?: boolean;
}

/** The registration number in a white plate with a thin inner rim and the blue "IND" strip. */
export function Plate({ number, width, size = 17, copy }: PlateProps): ReactElement {
  // Spans only: the plate stands inside the copy field's button on the details screen.
  const plate = (
    <span
      style={{
        display: 'flex',
        alignItems: 'stretch',
        width,
        boxSizing: 'border-box',
        background: '#fff',
        border: `1.5px solid ${argbToCss(PLATE_INK)}`,
        borderRadius: 5,
        boxShadow: 'inset 0 0 0 1.5px #fff, inset 0 0 0 2.25px #9e9e9e, 0 1px 2px rgba(0,0,0,0.25)',
        overflow: 'hidden',
      }}
    >
      <span
        style={{
          ...textStyle(7, { weight: 700, color: 0xffffffff }),
          width: 12,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: PLATE_BLUE,
          writingMode: 'vertical-rl',
          transform: 'rotate(180deg)',
          letterSpacing: 0.5,
          whiteSpace: 'pre',
        }}
      >
        IND
      </span>
      <span
        style={{
          flex: '1 1 0',
          minWidth: 0,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          padding: '3px 4px',
          minHeight: size * 1.3,
        }}
      >
        <FitText
          text={plateText(number)}
          style={textStyle(size, { weight: 700, color: PLATE_INK })}
          width={width - PLATE_CHROME}
        />
      </span>
    </span>
  );
  return copy ? (
    <CopyField text={number} message="Registration Number Copied" label="Copy registration number">
      {plate}
    </CopyField>
  ) : (
    plate
  );
}

export interface DateLineProps {
  /** [label, date] pairs printed one after the other, e.g. "Valid from", "to". */
  parts: readonly (readonly [label: string, date: string])[];
  labelStyle: CSSProperties;
  dateStyle: CSSProperties;
  style?: CSSProperties;
}

/** A line of labelled dates; a missing date keeps its place, as the printed form leaves it. */
export function DateLine({ parts, labelStyle, dateStyle, style }: DateLineProps): ReactElement {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'baseline',
        gap: 5,
        whiteSpace: 'pre',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        ...style,
      }}
    >
      {parts.map(([label, date]) => (
        <span key={label} style={{ display: 'contents' }}>
          <span style={labelStyle}>{label}</span>
          {/* A blank keeps the line's baseline where a date would set it. */}
          <span style={{ ...dateStyle, minWidth: '5em' }}>{date || '\u00a0'}</span>
        </span>
      ))}
    </div>
  );
}
