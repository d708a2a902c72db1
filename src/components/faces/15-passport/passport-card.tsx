import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { C } from '../../colors';
import { ReusableCard } from '../reuseable-card/reusable-card';
import { CopyField, FitText, PhotoBox, READ_HEIGHT, READ_WIDTH, Sideways, textStyle } from '../face-kit';
import type { PassportInputs } from './passport-record';

export interface PassportCardProps extends PassportInputs {
  onTap?: () => void;
}
export type PassportCardCopyProps = PassportInputs;

// The data page's inks: a deep blue-grey for the printed page, near black for what is filled in.
const INK = 0xff2e4457;
const LABEL_INK = 0xff4d6475;
const VALUE_INK = 0xff161b21;
const MRZ_INK = 0xff1a1a1a;

const EDGE = 12;
const HEAD_HEIGHT = 34;
const PHOTO_WIDTH = 84;
const PHOTO_HEIGHT = 108;
/** Where the fields' column starts, right of the photo, and how wide it runs. */
const FIELDS_LEFT = EDGE + PHOTO_WIDTH + 14;
const FIELDS_WIDTH = READ_WIDTH - FIELDS_LEFT - EDGE;

// The machine-readable zone runs the page's width less its margins, in a monospace face whose
// glyphs are all 0.6 em wide (Source Code Pro): the size that puts 44 of them in that width.
const MRZ_MARGIN = 10;
const MRZ_CHARS = 44;
const MRZ_ADVANCE = 0.6;
const MRZ_LINE_HEIGHT = 1.25;
const MRZ_SIZE = Math.max(7, (READ_WIDTH - 2 * MRZ_MARGIN) / (MRZ_CHARS * MRZ_ADVANCE));
const MRZ_BOTTOM = 9;
const MRZ_TOP = READ_HEIGHT - MRZ_BOTTOM - 2 * MRZ_SIZE * MRZ_LINE_HEIGHT;

const LINE_HEIGHT = 1.2;
const line: CSSProperties = { whiteSpace: 'pre', minHeight: '1lh', lineHeight: LINE_HEIGHT };
const labelStyle: CSSProperties = { ...textStyle(7, { color: LABEL_INK }), ...line };
const VALUE_SIZE = 10.5;
const valueStyle: CSSProperties = { ...textStyle(VALUE_SIZE, { weight: 700, color: VALUE_INK }), ...line };
const NUMBER_SIZE = 12;
const numberStyle: CSSProperties = { ...textStyle(NUMBER_SIZE, { weight: 700, color: VALUE_INK }), ...line };
const mrzStyle: CSSProperties = {
  ...textStyle(MRZ_SIZE, { family: 'SourceCodePro', color: MRZ_INK }),
  whiteSpace: 'pre',
  lineHeight: MRZ_LINE_HEIGHT,
  letterSpacing: 0,
};
const headStyle = (size: number): CSSProperties => ({
  ...textStyle(size, { weight: 700, color: INK }),
  whiteSpace: 'pre',
  lineHeight: 1.15,
});

/** A box of the page: its label in Hindi and English, its value, and how wide it runs. */
interface Box {
  label: string;
  width: number;
  value: string;
}

/**
 * One printed box of the page: its label over the value filled in, on a line of the value's full
 * size, so that a value drawn smaller leaves the rows below where they are.
 */
function Field({
  label,
  width,
  size = VALUE_SIZE,
  children,
}: Omit<Box, 'value'> & { size?: number; children: ReactNode }): ReactElement {
  return (
    <div style={{ width, flex: 'none', display: 'flex', flexDirection: 'column' }}>
      <p style={labelStyle}>{label}</p>
      <div style={{ height: size * LINE_HEIGHT, display: 'flex', alignItems: 'flex-end' }}>{children}</div>
    </div>
  );
}

/** A row of boxes, each value fitted into its box: smaller, never past it. */
const Row = ({ boxes, children }: { boxes: readonly Box[]; children?: ReactNode }): ReactElement => (
  <div style={{ display: 'flex', alignItems: 'flex-start' }}>
    {boxes.map(({ label, width, value }) => (
      <Field key={label} label={label} width={width}>
        <FitText as="p" text={value} style={valueStyle} width={width - 4} />
      </Field>
    ))}
    {children}
  </div>
);

/** The rows under the first, as the page prints them. */
function rowsOf(p: PassportInputs): Box[][] {
  const whole = (label: string, value: string): Box[] => [{ label, width: FIELDS_WIDTH, value }];
  return [
    whole('उपनाम / Surname', p.surname),
    whole('दिया गया नाम / Given Name(s)', p.givenNames),
    [
      { label: 'राष्ट्रीयता / Nationality', width: 118, value: p.nationality },
      { label: 'लिंग / Sex', width: 46, value: p.sex },
      { label: 'जन्मतिथि / Date of Birth', width: FIELDS_WIDTH - 164, value: p.dateOfBirth },
    ],
    whole('जन्म स्थान / Place of Birth', p.placeOfBirth),
    whole('जारी करने का स्थान / Place of Issue', p.placeOfIssue),
    [
      { label: 'जारी करने की तिथि / Date of Issue', width: 140, value: p.dateOfIssue },
      { label: 'समाप्ति की तिथि / Date of Expiry', width: FIELDS_WIDTH - 140, value: p.dateOfExpiry },
    ],
  ];
}

const TYPE_AND_CODE: readonly Box[] = [
  { label: 'प्रकार / Type', width: 52, value: 'P' },
  { label: 'कोड / Country Code', width: 78, value: 'IND' },
];
const NUMBER_WIDTH = FIELDS_WIDTH - 130;

/** A plain round seal: rings only, printed faintly behind the fields. */
function Seal({ size, style }: { size: number; style?: CSSProperties }): ReactElement {
  const r = size / 2;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={style} aria-hidden>
      <circle cx={r} cy={r} r={r - 1} fill="none" stroke="currentColor" strokeWidth={1.5} />
      <circle cx={r} cy={r} r={r * 0.8} fill="none" stroke="currentColor" strokeWidth={0.8} />
      <circle
        cx={r}
        cy={r}
        r={r * 0.74}
        fill="none"
        stroke="currentColor"
        strokeWidth={0.5}
        strokeDasharray="1.5 2"
      />
      <circle cx={r} cy={r} r={r * 0.3} fill="none" stroke="currentColor" strokeWidth={1} />
    </svg>
  );
}

function PassportFace({
  copy,
  onTap,
  ...p
}: PassportInputs & { copy?: boolean; onTap?: () => void }): ReactElement {
  // A span: it may stand inside the copy field's button.
  const number = <FitText text={p.passportNumber} style={numberStyle} width={NUMBER_WIDTH - 4} />;
  return (
    <ReusableCard
      color={0xfff3eee0}
      splashColor={C.black12}
      onTap={copy ? undefined : onTap}
      label="Passport"
    >
      <Sideways
        style={{
          background: 'radial-gradient(120% 90% at 78% 38%, #f6f2e6 0%, #efe9da 48%, #dfe4e6 100%)',
        }}
      >
        <Seal
          size={120}
          style={{ position: 'absolute', right: 22, top: 62, color: 'rgba(46, 68, 87, 0.11)' }}
        />
        <header
          style={{
            flex: 'none',
            height: HEAD_HEIGHT,
            boxSizing: 'border-box',
            padding: `0 ${EDGE}px`,
            display: 'flex',
            alignItems: 'center',
            borderBottom: '1px solid rgba(46, 68, 87, 0.35)',
            background: 'linear-gradient(to bottom, rgba(46, 68, 87, 0.1), rgba(46, 68, 87, 0))',
          }}
        >
          <Seal size={24} style={{ color: 'rgba(46, 68, 87, 0.75)', flex: 'none' }} />
          <div style={{ marginLeft: 8, display: 'flex', flexDirection: 'column' }}>
            <p style={headStyle(9.5)}>भारत गणराज्य</p>
            <p style={{ ...headStyle(9.5), letterSpacing: 1.2 }}>REPUBLIC OF INDIA</p>
          </div>
          <div style={{ flex: 1 }} />
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
            <p style={headStyle(9.5)}>पासपोर्ट</p>
            <p style={{ ...headStyle(9.5), letterSpacing: 2 }}>PASSPORT</p>
          </div>
        </header>
        <PhotoBox
          photoName={p.photoName}
          width={PHOTO_WIDTH}
          height={PHOTO_HEIGHT}
          borderColor={0xff8a99a5}
          style={{ position: 'absolute', left: EDGE, top: HEAD_HEIGHT + 8 }}
        />
        <div
          style={{
            position: 'absolute',
            left: FIELDS_LEFT,
            top: HEAD_HEIGHT + 5,
            width: FIELDS_WIDTH,
            display: 'flex',
            flexDirection: 'column',
            gap: 2.5,
          }}
        >
          <Row boxes={TYPE_AND_CODE}>
            <Field label="पासपोर्ट सं. / Passport No." width={NUMBER_WIDTH} size={NUMBER_SIZE}>
              {copy ? (
                <CopyField
                  text={p.passportNumber}
                  message="Copied passport number"
                  label="Copy passport number"
                >
                  {number}
                </CopyField>
              ) : (
                number
              )}
            </Field>
          </Row>
          {rowsOf(p).map((boxes) => (
            <Row key={boxes[0]!.label} boxes={boxes} />
          ))}
        </div>
        <div style={{ position: 'absolute', left: MRZ_MARGIN, top: MRZ_TOP }}>
          <p style={mrzStyle}>{p.mrz[0]}</p>
          <p style={mrzStyle}>{p.mrz[1]}</p>
        </div>
      </Sideways>
    </ReusableCard>
  );
}

/** Passport data page, front face (sideways). */
export const PassportCard = (p: PassportCardProps): ReactElement => <PassportFace {...p} />;

/** Passport data page on the details screen: the passport number is a copy field. */
export const PassportCardCopy = (p: PassportCardCopyProps): ReactElement => <PassportFace {...p} copy />;
