/*
 * Draws the vehicle insurance card sideways: a coloured band with the insurer, a middle block with
 * the policy, owner and plate, and a footer with the dates of validity. Both exported components
 * go through InsuranceFace, and its `copy` flag decides whether the card answers a tap as a whole
 * or offers its numbers for copying. The values arrive as ready strings, and the free-length ones
 * are fitted to widths worked out from the constants at the top.
 */
import type { CSSProperties, ReactElement } from 'react';
import { C } from '../../colors';
import { ReusableCard } from '../reuseable-card/reusable-card';
import { CopyField, FitText, READ_WIDTH, Sideways, textStyle } from '../face-kit';
import { DateLine, Plate } from '../vehicle-papers/vehicle-papers';
import type { InsuranceInputs } from './insurance-record';

/**
 * The tap handler belongs to the front face alone; the copy face's props below have no place for
 * one.
 */
export interface InsuranceCardProps extends InsuranceInputs {
  onTap?: () => void;
}
export type InsuranceCardCopyProps = InsuranceInputs;

/**
 * Colours handed to textStyle are numbers with the alpha in the top byte, as in 0xffffffff for
 * opaque white. BAND and ACCENT are CSS strings because they go straight into styles and SVG
 * attributes.
 */
const NAVY = 0xff0d3b66;
const GREY = 0xff5f6b76;
const WHITE = 0xffffffff;
const BAND = 'linear-gradient(100deg, #0d3b66 0%, #145a7a 55%, #1f7a8c 100%)';
const ACCENT = '#f29e4c';
/**
 * Used both as CSS padding and, taken off twice, in INNER. Change it here rather than in the
 * markup, or texts will be fitted to a width they don't have.
 */
const PAD = 22;
// What the sideways face leaves for a text between its side margins.
const INNER = READ_WIDTH - 2 * PAD;
/**
 * Also sets the owner's room: the name is fitted to INNER less this width and the 12 of the row's
 * gap.
 */
const PLATE_WIDTH = 148;

/**
 * Given to the insurer's text and to the span around it. The span's `1lh` is measured in its own
 * font, so the line kept for an empty name is as high as a filled one only while both share this
 * style.
 */
const insurerStyle = textStyle(17, { weight: 700, color: WHITE });
/**
 * The alpha byte d9 is 217 of 255, so the note is white at about 85% and the band shows through a
 * little.
 */
const bandNoteStyle: CSSProperties = {
  ...textStyle(8, { weight: 500, color: 0xd9ffffff }),
  letterSpacing: 1.6,
  whiteSpace: 'pre',
};
const titleStyle = textStyle(14, { family: 'Lora', weight: 700, color: NAVY });
const typeStyle = textStyle(10, { weight: 700, color: 0xff145a7a });
/**
 * The capitals come from CSS: `Policy No.` in the markup shows as POLICY NO.
 */
const labelStyle: CSSProperties = {
  ...textStyle(8, { weight: 500, color: GREY }),
  letterSpacing: 0.8,
  whiteSpace: 'pre',
  textTransform: 'uppercase',
};
const policyStyle = textStyle(15, { family: 'SourceCodePro', weight: 700, color: NAVY });
const ownerStyle = textStyle(13, { weight: 700, color: 0xff1d2730 });
const dateLabelStyle = textStyle(9, { color: GREY });
const dateStyle = textStyle(12, { family: 'SourceCodePro', weight: 700, color: NAVY });

/** The insurer's mark: a shield with a tick, drawn for this card alone. */
function Shield({ width = 28, style }: { width?: number; style?: CSSProperties }): ReactElement {
  // The height keeps the 28 by 32 proportions of the viewBox: the default width gives 32, and the
  // 130 of the faint mark gives about 149.
  return (
    <svg
      width={width}
      height={(width * 32) / 28}
      viewBox="0 0 28 32"
      style={{ flex: 'none', ...style }}
      aria-hidden
    >
      <path d="M14 1 L26 5.5 V14.5 C26 22.5 21 28 14 31 C7 28 2 22.5 2 14.5 V5.5 Z" fill="#fff" />
      <path
        d="M14 4.5 L23 8 V14.8 C23 20.8 19.4 25 14 27.6 C8.6 25 5 20.8 5 14.8 V8 Z"
        fill="none"
        stroke={ACCENT}
        strokeWidth={1.6}
      />
      <path
        d="M9 15.5 L12.6 19 L19.5 11.5"
        fill="none"
        stroke="#0d3b66"
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Takes `copy` and `onTap` out of the props, so `p` holds just the record's texts. With `copy` set
 * the policy number is wrapped in a copy field, the plate is told to do likewise, and `onTap` is
 * withheld from the card even if one was passed.
 */
function InsuranceFace({
  copy,
  onTap,
  ...p
}: InsuranceInputs & { copy?: boolean; onTap?: () => void }): ReactElement {
  // An empty number keeps its line, so the rows below stay where the printed card has them.
  const policy = (
    <span style={{ ...policyStyle, display: 'block', minHeight: '1lh' }}>
      <FitText text={p.policyNumber} style={policyStyle} width={INNER} />
    </span>
  );
  // The band and the footer have fixed heights and do not shrink, so the middle block takes what
  // is left; its `minHeight: 0` lets it become smaller than its content instead of pushing the
  // footer out. The insurer's width gives up 38 for the shield's 28 and the gap of 10, so a change
  // to either must be made there too. An empty policy type draws no badge at all, since an empty
  // frame would otherwise remain.
  return (
    <ReusableCard
      color={0xffffffff}
      splashColor={C.black12}
      onTap={copy ? undefined : onTap}
      label="Vehicle insurance"
    >
      <Sideways>
        <div
          style={{
            height: 64,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            padding: `0 ${PAD}px`,
            background: BAND,
            borderBottom: `3px solid ${ACCENT}`,
          }}
        >
          <Shield />
          <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
            <span style={{ ...insurerStyle, display: 'block', minHeight: '1lh' }}>
              <FitText text={p.insurer} style={insurerStyle} width={INNER - 38} />
            </span>
            <span style={bandNoteStyle}>CERTIFICATE OF INSURANCE</span>
          </div>
        </div>
        <div
          style={{
            flex: '1 1 0',
            minHeight: 0,
            padding: `9px ${PAD}px 12px`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            position: 'relative',
            background: 'repeating-linear-gradient(135deg, rgba(13,59,102,0.025) 0 2px, transparent 2px 7px)',
          }}
        >
          {/* The insurer's mark printed faintly behind the details, as on the printed card. */}
          <Shield width={130} style={{ position: 'absolute', left: 150, top: 4, opacity: 0.05 }} />
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 10 }}>
            <span style={{ ...titleStyle, whiteSpace: 'pre' }}>Motor Insurance</span>
            {p.policyType && (
              <span
                style={{
                  minWidth: 0,
                  padding: '2px 9px',
                  borderRadius: 10,
                  border: '1px solid #1f7a8c',
                  background: 'rgba(31,122,140,0.08)',
                }}
              >
                <FitText text={p.policyType} style={typeStyle} width={150} />
              </span>
            )}
          </div>
          <div>
            <span style={labelStyle}>Policy No.</span>
            {copy ? (
              <CopyField text={p.policyNumber} message="Policy Number Copied" label="Copy policy number">
                {policy}
              </CopyField>
            ) : (
              policy
            )}
          </div>
          <div
            style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12 }}
          >
            <div style={{ minWidth: 0 }}>
              <span style={labelStyle}>Insured / Owner</span>
              <FitText
                text={p.ownerName}
                style={ownerStyle}
                width={INNER - PLATE_WIDTH - 12}
                lines={2}
                as="p"
              />
            </div>
            <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', gap: 2 }}>
              <span style={labelStyle}>Registration No.</span>
              <Plate number={p.registrationNumber} width={PLATE_WIDTH} copy={copy} />
            </div>
          </div>
        </div>
        <div
          style={{
            height: 34,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${PAD + 6}px`,
            background: '#e7f1f3',
            borderTop: '1px solid #c9dde2',
          }}
        >
          <DateLine
            parts={[
              ['Valid from', p.validFrom],
              ['to', p.validTo],
            ]}
            labelStyle={dateLabelStyle}
            dateStyle={dateStyle}
          />
        </div>
      </Sideways>
    </ReusableCard>
  );
}

/** Vehicle insurance, front face (sideways): the insurer's certificate of insurance card. */
export function InsuranceCard(p: InsuranceCardProps): ReactElement {
  // `copy` stays undefined here, so the policy number is plain and `onTap` reaches the card.
  return <InsuranceFace {...p} />;
}

/** Vehicle insurance on the details screen: the policy and registration numbers are copy fields. */
export function InsuranceCardCopy(p: InsuranceCardCopyProps): ReactElement {
  return <InsuranceFace {...p} copy />;
}
