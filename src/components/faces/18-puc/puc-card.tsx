/*
 * Draws the PUC certificate as a slip of paper with torn edges lying on a tinted card. PucFace
 * stacks the heading, the rows, the plate, the validity box and the testing centre in one column,
 * and flexible gaps take up the height left over. The two exported components differ just in its
 * `copy` flag, which trades the tap on the whole card for copyable numbers.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { C } from '../../colors';
import { CARD_WIDTH, ReusableCard } from '../reuseable-card/reusable-card';
import { CopyField, FitText, textStyle } from '../face-kit';
import { DateLine, Plate } from '../vehicle-papers/vehicle-papers';
import type { PucInputs } from './puc-record';

export interface PucCardProps extends PucInputs {
  onTap?: () => void;
}
export type PucCardCopyProps = PucInputs;

/**
 * The inks are numbers with the alpha first, as textStyle takes them, while PAPER is a CSS string
 * because it fills both the slip's background and the SVG teeth. Those two must match, or a seam
 * shows where the edge meets the slip.
 */
const INK = 0xff262626;
const FADED = 0xff5c5c5c;
const GREEN = 0xff1b6b3a;
const PAPER = '#fffef7';
// The slip lies on the frame with a margin; its text keeps a margin of its own inside.
const SLIP_SIDE = 14;
const SLIP_PAD = 12;
/**
 * The card's width less 28 for the slip's margins and 24 for its padding. The testing centre is
 * fitted to this, and VALUE_WIDTH is derived from it.
 */
const INNER = CARD_WIDTH - 2 * SLIP_SIDE - 2 * SLIP_PAD;
/**
 * Sets the label column in Row and is taken off again in VALUE_WIDTH, so a wider label leaves
 * fitted values less room.
 */
const LABEL_WIDTH = 90;
/**
 * Both the height of the torn strip and the width aimed at for one tooth.
 */
const TOOTH = 6;

const mono = (size: number, weight = 400, color = INK): CSSProperties =>
  textStyle(size, { family: 'SourceCodePro', weight, color });
const hindiStyle = { ...textStyle(13, { weight: 700, color: GREEN }), textAlign: 'center' as const };
const titleStyle = { ...textStyle(10, { weight: 700, color: GREEN }), textAlign: 'center' as const };
const labelStyle = { ...mono(9.5, 400, FADED), whiteSpace: 'pre' as const };
/**
 * Row sets this on the span around its children and the fitted values use it as well, which keeps
 * plain text such as the test date level with them.
 */
const valueStyle = mono(11, 700);
const validStyle = mono(14, 700);
const centreStyle = mono(10.5, 700);

/** The torn edge of the printed roll: teeth along a strip as wide as the slip. */
function TornEdge({ flip }: { flip?: boolean }): ReactElement {
  const width = CARD_WIDTH - 2 * SLIP_SIDE;
  // A whole number of teeth is chosen first and the step then adapted, so the last tooth ends
  // exactly at the slip's side. A strip 100 wide would get 17 teeth of about 5.88 each.
  const teeth = Math.round(width / TOOTH);
  const step = width / teeth;
  // Starts at the lower left corner. Each tooth adds a tip at height 0 and a foot at TOOTH, and
  // the polygon closes itself along the bottom, where the strip joins the paper.
  const points = [`0,${TOOTH}`];
  for (let i = 0; i < teeth; i++) points.push(`${(i + 0.5) * step},0`, `${(i + 1) * step},${TOOTH}`);
  // `flip` mirrors the same strip for the lower end of the slip, so its teeth point down and its
  // straight side meets the paper.
  return (
    <svg
      width={width}
      height={TOOTH}
      viewBox={`0 0 ${width} ${TOOTH}`}
      style={{ display: 'block', flex: 'none', transform: flip ? 'scaleY(-1)' : undefined }}
      aria-hidden
    >
      <polygon points={points.join(' ')} fill={PAPER} />
    </svg>
  );
}

const Rule = (): ReactElement => (
  <div style={{ borderTop: '1px dashed #8a8a8a', margin: '8px 0', flex: 'none' }} />
);
// The slip's room to spare, shared out between its blocks.
const Gap = (): ReactElement => <div style={{ flex: '1 1 0', minHeight: 6 }} />;

/** One printed line: its label in a column of its own, then the value. */
function Row({ label, children }: { label: string; children: ReactNode }): ReactElement {
  // The minimum height keeps a row's line when its value is empty, so the rows beneath do not move
  // up.
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', minHeight: 19 }}>
      <span style={{ ...labelStyle, width: LABEL_WIDTH, flex: 'none' }}>{label}</span>
      <span style={{ ...labelStyle, flex: 'none' }}>: </span>
      {/* In the value's own font, so a fitted value and a plain one sit on the same line height. */}
      <span style={{ ...valueStyle, minWidth: 0 }}>{children}</span>
    </div>
  );
}

// What a row's value has beside its label and the colon.
const VALUE_WIDTH = INNER - LABEL_WIDTH - 12;

/**
 * `copy` reaches the certificate number and the plate, and it also cuts off `onTap`, so a press
 * meant for a copy field cannot set off the card's own action.
 */
function PucFace({ copy, onTap, ...p }: PucInputs & { copy?: boolean; onTap?: () => void }): ReactElement {
  // Built once and used in both branches below, so the number is fitted alike with and without the
  // copy field.
  const certificate = <FitText text={p.certificateNumber} style={valueStyle} width={VALUE_WIDTH} />;
  // The paper grows between the two torn edges, and three Gaps share its spare height equally,
  // none going below 6. The testing centre reserves three lines, the same count its FitText may
  // fill, so a short name leaves the signature line where a long one has it. That `3lh` relies on
  // centreStyle being set on the wrapper too.
  return (
    <ReusableCard
      color={0xffdfe7dc}
      splashColor={C.black12}
      onTap={copy ? undefined : onTap}
      label="PUC certificate"
    >
      <div
        style={{
          position: 'absolute',
          inset: `12px ${SLIP_SIDE}px`,
          display: 'flex',
          flexDirection: 'column',
          filter: 'drop-shadow(0 1px 1.5px rgba(0,0,0,0.28))',
        }}
      >
        <TornEdge />
        <div
          style={{
            flex: '1 1 0',
            minHeight: 0,
            padding: `6px ${SLIP_PAD}px 8px`,
            background: PAPER,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
            <span
              style={{
                ...textStyle(10, { family: 'Nunito', weight: 700, color: 0xffffffff }),
                width: 34,
                height: 34,
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: '#1b6b3a',
                boxShadow: 'inset 0 0 0 2px #1b6b3a, inset 0 0 0 3px #fffef7',
                letterSpacing: 0.5,
              }}
            >
              PUC
            </span>
            <span style={hindiStyle}>प्रदूषण नियंत्रण प्रमाणपत्र</span>
            <span style={titleStyle}>Pollution Under Control Certificate</span>
          </div>
          <Rule />
          <Row label="Certificate No.">
            {copy ? (
              <CopyField
                text={p.certificateNumber}
                message="Certificate Number Copied"
                label="Copy certificate number"
              >
                {certificate}
              </CopyField>
            ) : (
              certificate
            )}
          </Row>
          <Row label="Date of test">{p.testDate}</Row>
          <Row label="Fuel">
            <FitText text={p.fuel} style={valueStyle} width={VALUE_WIDTH} />
          </Row>
          <Gap />
          <span style={{ ...labelStyle, textAlign: 'center' }}>Registration No.</span>
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 3 }}>
            <Plate number={p.registrationNumber} width={196} size={22} copy={copy} />
          </div>
          <Gap />
          <DateLine
            parts={[['VALID UP TO', p.validTill]]}
            labelStyle={mono(9.5, 700)}
            dateStyle={validStyle}
            style={{
              justifyContent: 'center',
              padding: '5px 0',
              border: '1.5px solid #262626',
              minHeight: 24,
            }}
          />
          <Rule />
          <span style={labelStyle}>Testing centre</span>
          <div style={{ minHeight: '3lh', ...centreStyle }}>
            <FitText text={p.testingCentre} style={centreStyle} width={INNER} lines={3} as="p" />
          </div>
          <Gap />
          <div style={{ alignSelf: 'flex-end', width: 116, borderTop: '1px dotted #5c5c5c' }}>
            <span style={{ ...mono(7.5, 400, FADED), display: 'block', textAlign: 'center' }}>
              Authorised signatory
            </span>
          </div>
        </div>
        <TornEdge flip />
      </div>
    </ReusableCard>
  );
}

/** PUC certificate, front face: the printed slip of the testing centre. */
export function PucCard(p: PucCardProps): ReactElement {
  return <PucFace {...p} />;
}

/** PUC certificate on the details screen: the certificate and registration numbers are copy fields. */
export function PucCardCopy(p: PucCardCopyProps): ReactElement {
  // `copy` stands after the spread, so nothing in the passed props can switch it off.
  return <PucFace {...p} copy />;
}
