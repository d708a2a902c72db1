import type { CSSProperties, ReactElement } from 'react';
import { ReusableCard } from '../reuseable-card/reusable-card';
import { C } from '../../colors';
import {
  asset,
  CopyField,
  FitText,
  PhotoBox,
  READ_WIDTH,
  Sideways,
  textStyle,
  UnturnedImage,
  widestText,
} from '../face-kit';
import type { PanInputs } from './pan-record';

export type PanCardCopyProps = PanInputs;
export interface PanCardProps extends PanInputs {
  onTap?: () => void;
}

const DARK_BLUE = 0xff19046c;

// Label and value columns are laid out on their own, so they are as wide as their longest line.
const column: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  paddingTop: 10,
};
// An empty value keeps its line's height, so the rows stay level with their labels.
const line: CSSProperties = { whiteSpace: 'pre', minHeight: '1lh' };

const LABELS = ['Name', 'Father Name', 'Date of Birth'];
const labelStyle = { ...textStyle(12), ...line };
const valueStyle = { ...textStyle(13, { weight: 700 }), ...line };
// The values run from after the photo and the labels to the card's edge (less a margin).
const valueWidth = (): number => READ_WIDTH - 30 - 75 - 40 - widestText(LABELS, labelStyle) - 20 - 12;

function PanFace({ copy, onTap, ...p }: PanInputs & { copy?: boolean; onTap?: () => void }): ReactElement {
  // A span: it may stand inside the copy field's button.
  const number = (
    <span
      style={{
        ...textStyle(16, { family: 'Microsoft YaHei', weight: 700, color: DARK_BLUE }),
        ...line,
        display: 'block',
      }}
    >
      {p.panNumber}
    </span>
  );
  return (
    <ReusableCard
      color={0xffffffff}
      splashColor={C.black12}
      onTap={copy ? undefined : onTap}
      label="PAN card"
    >
      <Sideways>
        <div
          style={{
            position: 'absolute',
            top: 10,
            left: 13,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <UnturnedImage src={asset('06_header.png')} along={380} fallbackRatio={396 / 3420} />
          <p style={{ ...textStyle(12, { family: 'MS UI Gothic', color: DARK_BLUE }), ...line }}>
            Permanent Account Number
          </p>
          {copy ? (
            <CopyField text={p.panNumber} message="Copied PAN" label="Copy PAN">
              {number}
            </CopyField>
          ) : (
            number
          )}
        </div>
        <div style={{ position: 'absolute', left: 30, bottom: 20, display: 'flex', alignItems: 'center' }}>
          <PhotoBox photoName={p.photoName} width={75} height={100} style={{ marginBottom: 40 }} />
          <div style={{ ...column, marginLeft: 40 }}>
            {LABELS.map((label) => (
              <p key={label} style={labelStyle}>
                {label}
              </p>
            ))}
          </div>
          <div style={{ ...column, marginLeft: 20 }}>
            {[p.name, p.fatherName, p.dateOfBirth].map((value, i) => (
              <FitText key={i} as="p" text={value} style={valueStyle} width={valueWidth} />
            ))}
          </div>
        </div>
      </Sideways>
    </ReusableCard>
  );
}

/** PAN card, front face (sideways). */
export function PanCard(p: PanCardProps): ReactElement {
  return <PanFace {...p} />;
}

/** PAN card on the details screen: the PAN number is a copy field. */
export function PanCardCopy(p: PanCardCopyProps): ReactElement {
  return <PanFace {...p} copy />;
}
