/*
 * Draws the ABHA health card sideways: a heading band, the photo, the details, a QR code and a
 * coloured foot. AbhaCard and AbhaCardCopy both draw AbhaFace, and its copy flag decides between
 * one tap for the whole card and copy fields on single values. The upper details come from the
 * ROWS table through RowValue, while gender, birth date and mobile are written out in the face.
 * Positions derive from the constants at the top, so a change to one of them moves whatever is
 * computed from it.
 */
import { useMemo, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { C } from '../../colors';
import { ReusableCard } from '../reuseable-card/reusable-card';
import { CopyField, FitText, PhotoBox, READ_HEIGHT, READ_WIDTH, Sideways, textStyle } from '../face-kit';
import { qrDrawing } from './abha-qr';
import type { AbhaInputs } from './abha-record';

/**
 * A CSS text, because it goes straight into SVG attributes and gradients; the numeric inks below
 * are ARGB, alpha first, as textStyle and PhotoBox are given them.
 */
const SAFFRON = '#f39c34';
const GREEN = 0xff0b6e3b;
const INK = 0xff17261d;
const LABEL = 0xff5a6f62;

// The sideways face in reading orientation: a green band, the photo, the details, the QR code.
const SIDE = 14;
/**
 * BODY_TOP adds 3 to this, the width of the band's bottom border, so the body starts at 59.
 */
const BAND_HEIGHT = 56;
/**
 * Height of the coloured strip at the bottom; the body ends above it and the pulse is lifted clear
 * of it.
 */
const FOOT = 10;
const PHOTO_WIDTH = 72;
const QR_SIZE = 118;
/**
 * Comes to 14 + 72 + 12 = 98.
 */
const DETAILS_LEFT = SIDE + PHOTO_WIDTH + 12;
/**
 * What is left after the QR code with 12 to its right and 10 to its left, and the 98 before the
 * details: READ_WIDTH - 238. Widening the photo or the code narrows the texts by the same amount.
 */
const DETAILS_WIDTH = READ_WIDTH - 12 - QR_SIZE - 10 - DETAILS_LEFT;
const BODY_TOP = BAND_HEIGHT + 3;
const BODY_BOTTOM = READ_HEIGHT - FOOT;

const hindiStyle = textStyle(11, { color: 0xffffffff });
const headingStyle = textStyle(14, { weight: 700, color: 0xffffffff });
const markStyle: CSSProperties = { ...textStyle(21, { weight: 900, color: 0xffffffff }), letterSpacing: 1.5 };
/**
 * Keeps a label on one line, however narrow its column.
 */
const labelStyle: CSSProperties = { ...textStyle(8, { weight: 500, color: LABEL }), whiteSpace: 'pre' };
const nameStyle = textStyle(13, { weight: 700, color: INK });
const numberStyle = textStyle(15, { weight: 700, color: GREEN });
const addressStyle = textStyle(11, { weight: 500, color: INK });
const valueStyle = textStyle(11, { weight: 700, color: INK });
// An empty value keeps its line, so the rows below stay where they are.
const kept: CSSProperties = { minHeight: '1lh' };

/** The card's own mark: a heart with a cross and a pulse in a white disc, drawn for this card alone. */
function HeartMark(): ReactElement {
  // Shapes paint in source order: disc, ring, heart, cross, then pulse, so moving one changes what
  // it covers. Coordinates are in the 38-unit view box, which matches the drawn size, and the mark
  // is hidden from screen readers as decoration.
  return (
    <svg width={38} height={38} viewBox="0 0 38 38" aria-hidden style={{ flex: 'none' }}>
      <circle cx={19} cy={19} r={18} fill="#fff" />
      <circle cx={19} cy={19} r={15.5} fill="none" stroke={SAFFRON} strokeWidth={1.4} />
      <path
        d="M19 29 C12 24 8.5 20.2 8.5 15.8 C8.5 12.6 10.9 10.4 13.7 10.4 C16 10.4 17.6 11.7 19 13.6 C20.4 11.7 22 10.4 24.3 10.4 C27.1 10.4 29.5 12.6 29.5 15.8 C29.5 20.2 26 24 19 29 Z"
        fill="#138a4a"
      />
      <path d="M17.4 13.8 H20.6 V16.4 H23.2 V19.6 H20.6 V22.2 H17.4 V19.6 H14.8 V16.4 H17.4 Z" fill="#fff" />
      <path
        d="M6 21 H11 L12.6 18.4 L14.4 23.4 L16 21 H17"
        fill="none"
        stroke={SAFFRON}
        strokeWidth={1.3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A faint pulse under the photo, ending where the details begin. */
function Pulse(): ReactElement {
  // The view box matches the drawn size, so path units are pixels. The line stops at x = 14 + 72 =
  // 86, the photo's right edge, inside a drawing 98 wide.
  return (
    <svg
      width={DETAILS_LEFT}
      height={40}
      viewBox={`0 0 ${DETAILS_LEFT} 40`}
      aria-hidden
      style={{ position: 'absolute', left: 0, bottom: FOOT + 2 }}
    >
      <path
        d={`M0 26 H18 L24 12 L32 36 L40 4 L48 30 L54 26 H${SIDE + PHOTO_WIDTH}`}
        fill="none"
        stroke="#138a4a"
        strokeOpacity={0.14}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The card's QR code as drawn squares: its modules from the card's own text, a white quiet zone
 * around them, and crisp edges so no module blurs into the next.
 */
function QrCode({ text }: { text: string }): ReactElement {
  // The drawing is kept between renders while the text stays the same. Its side becomes the view
  // box, so the code fills 118 pixels whatever its module count: a side of 59 would give 2 pixels
  // a unit. The white square is laid first and the black path over it.
  const { side, path } = useMemo(() => qrDrawing(text), [text]);
  return (
    <svg
      width={QR_SIZE}
      height={QR_SIZE}
      viewBox={`0 0 ${side} ${side}`}
      shapeRendering="crispEdges"
      role="img"
      aria-label="ABHA QR code"
      style={{ display: 'block', flex: 'none' }}
    >
      <rect width={side} height={side} fill="#fff" />
      <path d={path} fill="#000" />
    </svg>
  );
}

/**
 * Does not shrink in the details column, so a lack of height is taken from the gaps between fields
 * and not from the texts. The zero minimum width lets a field be narrower than its content where
 * fields sit side by side.
 */
function Field({ label, children }: { label: string; children: ReactNode }): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 'none', minWidth: 0 }}>
      <span style={labelStyle}>{label}</span>
      {children}
    </div>
  );
}

// Room between the rows, given up first when a long name takes a second line.
const gap = <div style={{ flex: '0 1 7px', minHeight: 2 }} />;

/**
 * One line of the details as data, so that the face can draw the rows in a loop and a new row
 * needs just an entry in ROWS.
 */
interface Row {
  label: string;
  /**
   * A function and not a text, because ROWS is built once when the module loads, before there is a
   * card to read.
   */
  text: (p: AbhaInputs) => string;
  style: CSSProperties;
  /** What a tap on the details screen's face copies the value with: toast and control name. */
  copy?: [message: string, label: string];
}

// The rows above gender and birth date; each may take two lines.
const ROWS: readonly Row[] = [
  { label: 'Name', text: (p) => p.name, style: nameStyle },
  {
    label: 'ABHA Number',
    // The same text is shown and copied, so the clipboard gets the grouped form, such as
    // 91-4821-7305-6642, dashes included.
    text: (p) => p.abhaNumber,
    style: numberStyle,
    copy: ['Number Copied', 'Copy ABHA number'],
  },
  {
    label: 'ABHA Address',
    text: (p) => p.abhaAddress,
    style: addressStyle,
    copy: ['Address Copied', 'Copy ABHA address'],
  },
];

/**
 * Both faces get the same fitted text; the details screen just wraps it in a copy field, so a
 * value is laid out alike with or without one.
 */
function RowValue({ row, p, copy }: { row: Row; p: AbhaInputs; copy?: boolean }): ReactElement {
  const text = row.text(p);
  // The minimum height comes after the row's style in the spread, and keeps an empty value one
  // line tall.
  const value = <FitText text={text} style={{ ...row.style, ...kept }} width={DETAILS_WIDTH} lines={2} />;
  // Both conditions are needed: the name has no copy pair and stays plain even on the details
  // screen. The check also lets the type checker see row.copy as present below.
  if (!copy || !row.copy) return value;
  return (
    <CopyField text={text} message={row.copy[0]} label={row.copy[1]}>
      {value}
    </CopyField>
  );
}

/**
 * Takes copy and onTap out of the props, leaving the card's values in p. With copy set, onTap is
 * not passed on, so the card has no tap of its own around the copy fields.
 */
function AbhaFace({ copy, onTap, ...p }: AbhaInputs & { copy?: boolean; onTap?: () => void }): ReactElement {
  // The details column has a fixed height of READ_HEIGHT - 81, which is what makes the gaps shrink
  // when a value takes two lines. The wrapper around each row uses display: contents, so field and
  // gap are direct items of that column; a normal box there would stop the gap from giving way. An
  // empty mobile drops its field and the gap before it, whereas an empty gender or birth date
  // keeps its line. The photo comes after the pulse in order to paint over it.
  return (
    <ReusableCard
      color={0xffffffff}
      splashColor={C.black12}
      onTap={copy ? undefined : onTap}
      label="ABHA health card"
    >
      <Sideways style={{ background: 'linear-gradient(180deg, #ffffff 55%, #eef8f1 100%)' }}>
        <div
          style={{
            position: 'absolute',
            inset: `0 0 auto 0`,
            height: BAND_HEIGHT,
            background: 'linear-gradient(90deg, #0b6e3b, #138a4a 60%, #2aa35e)',
            borderBottom: `3px solid ${SAFFRON}`,
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${SIDE}px`,
            gap: 9,
          }}
        >
          <HeartMark />
          <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
            <p style={hindiStyle}>आयुष्मान भारत स्वास्थ्य खाता</p>
            <p style={headingStyle}>Ayushman Bharat Health Account</p>
          </div>
          <p style={markStyle}>ABHA</p>
        </div>
        <Pulse />
        <PhotoBox
          photoName={p.photoName}
          width={PHOTO_WIDTH}
          height={92}
          borderColor={GREEN}
          style={{ position: 'absolute', left: SIDE, top: BODY_TOP + 14, borderRadius: 4 }}
        />
        <div
          style={{
            position: 'absolute',
            left: DETAILS_LEFT,
            top: BODY_TOP + 8,
            width: DETAILS_WIDTH,
            height: BODY_BOTTOM - BODY_TOP - 12,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {ROWS.map((row) => (
            <div key={row.label} style={{ display: 'contents' }}>
              <Field label={row.label}>
                <RowValue row={row} p={p} copy={copy} />
              </Field>
              {gap}
            </div>
          ))}
          <div style={{ display: 'flex', gap: 14, flex: 'none' }}>
            <Field label="Gender">
              <p style={{ ...valueStyle, ...kept }}>{p.gender}</p>
            </Field>
            <Field label="Date of Birth">
              <p style={{ ...valueStyle, ...kept }}>{p.dateOfBirth}</p>
            </Field>
          </div>
          {p.mobile && (
            <>
              {gap}
              <Field label="Mobile">
                <FitText text={p.mobile} style={valueStyle} width={DETAILS_WIDTH} />
              </Field>
            </>
          )}
        </div>
        <div
          style={{
            position: 'absolute',
            right: 12,
            top: BODY_TOP + (BODY_BOTTOM - BODY_TOP - QR_SIZE) / 2,
            padding: 0,
            border: `1px solid #cfe6d6`,
            borderRadius: 6,
            overflow: 'hidden',
          }}
        >
          <QrCode text={p.qrText} />
        </div>
        <div
          style={{
            position: 'absolute',
            inset: 'auto 0 0 0',
            height: FOOT,
            background: `linear-gradient(90deg, ${SAFFRON} 0%, #f7c47a 18%, #ffffff 36%, #7cc59a 60%, #0b6e3b 100%)`,
            borderTop: '1px solid #cfe6d6',
          }}
        />
      </Sideways>
    </ReusableCard>
  );
}

/** ABHA health card, front face (sideways). */
export function AbhaCard(p: AbhaInputs & { onTap?: () => void }): ReactElement {
  // Leaves copy unset, so onTap reaches the card and the values are plain texts.
  return <AbhaFace {...p} />;
}

/** ABHA health card on the details screen: the ABHA number and address are copy fields. */
export function AbhaCardCopy(p: AbhaInputs): ReactElement {
  // Accepts no onTap, and sets copy after the spread so that nothing in p can override it.
  return <AbhaFace {...p} copy />;
}
