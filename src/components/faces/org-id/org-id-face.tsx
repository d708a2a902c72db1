import type { CSSProperties, ReactElement } from 'react';
import { ReusableCard } from '../reuseable-card/reusable-card';
import { argbToCss, C } from '../../colors';
import { CopyField, FitText, PhotoBox, ShadowPlate, textStyle, widestText } from '../face-kit';
import { CARD_WIDTH } from '../reuseable-card/reusable-card';

/** What the service and student ID faces draw, in the organisation's own words. */
export interface OrgIdFaceProps {
  name: string;
  date: string;
  month: string;
  year: string;
  gender: string;
  organisationName: string;
  organisationLine: string;
  organisationAddress: string;
  idNumber: string;
  batchNumber: string;
  department: string;
  photoName?: string;
}

const DARK_BLUE = 0xff10007a;
const MAROON = 0xff84142d;

// An empty text keeps its line's height, like a blank line on the printed card.
const centred: CSSProperties = { textAlign: 'center', flex: 'none', minHeight: '1lh' };
const rule: CSSProperties = {
  alignSelf: 'stretch',
  height: 1,
  margin: '0 15px',
  background: argbToCss(C.lineGrey),
  flex: 'none',
};
// A white ring around a circle (93 across, 92 down: as round as the box allows), lifted by a shadow.
const ring: CSSProperties = {
  flex: 'none',
  background: '#fff',
  border: '5px solid #fff',
  borderRadius: '93px / 92px',
  boxShadow: '0 3px 5px rgba(0,0,0,0.1)',
};
// Room above and below the photo, given up first when long texts need the height.
const give = (basis: number): ReactElement => <div style={{ flex: `0 1 ${basis}px`, minHeight: 4 }} />;

// The labels' runs of spaces line the values up in the face's font.
const DETAILS: [label: string, value: (p: OrgIdFaceProps) => string][] = [
  ['Name                :  ', (p) => p.name],
  ['Date OF Birth   :  ', (p) => `${p.date}/${p.month}/${p.year}`],
  ['Batch                :  ', (p) => p.batchNumber],
  ['Gender             :  ', (p) => p.gender],
  ['Department     :  ', (p) => p.department],
];
const detailStyle = textStyle(12, { family: 'Segoe UI', color: 0xff000000 });
const detailValueStyle = { ...detailStyle, fontWeight: 700 };
const SIDE = 15;
// Texts across the card, inside its side margins.
const INNER = CARD_WIDTH - 2 * SIDE;
const detailWidth = (): number =>
  INNER -
  widestText(
    DETAILS.map(([l]) => l),
    detailStyle,
  ) -
  2;

function Details(p: OrgIdFaceProps): ReactElement {
  return (
    <div
      style={{ ...detailStyle, alignSelf: 'flex-start', marginLeft: SIDE, flex: 'none', whiteSpace: 'pre' }}
    >
      {DETAILS.map(([label, value]) => (
        // A value too long for the rest of the line wraps under itself, beside its label.
        <div key={label} style={{ display: 'flex', alignItems: 'baseline' }}>
          <span style={{ flex: 'none' }}>{label}</span>
          <FitText text={value(p)} style={detailValueStyle} width={detailWidth} lines={2} />
        </div>
      ))}
    </div>
  );
}

/**
 * The upright organisation ID card shared by service and student cards. `copy` makes the ID number
 * a copy field (it copies the number as stored) and leaves the frame without a tap.
 */
export function OrgIdFace({
  label,
  copy,
  plate,
  onTap,
  ...p
}: OrgIdFaceProps & { label: string; copy?: boolean; plate?: boolean; onTap?: () => void }): ReactElement {
  // A span: it may stand inside the copy field's button.
  const id = (
    <FitText
      text={p.idNumber.toUpperCase()}
      style={{ ...textStyle(17, { weight: 700, color: MAROON }), ...centred }}
      width={INNER}
    />
  );
  // One column down the card: the organisation's lines, the photo, the ID number, then the details
  // at the foot; long texts take the room around the photo before anything overlaps.
  const card = (
    <ReusableCard color={0xffffffff} splashColor={C.black12} onTap={copy ? undefined : onTap} label={label}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: 20,
          paddingBottom: 35,
          boxSizing: 'border-box',
        }}
      >
        <FitText
          as="p"
          text={p.organisationName.toUpperCase()}
          style={{ ...textStyle(22, { family: 'Lora', color: DARK_BLUE }), ...centred }}
          width={INNER}
          lines={2}
        />
        <div style={rule} />
        <FitText
          as="p"
          text={p.organisationLine.toUpperCase()}
          style={{ ...textStyle(9, { family: 'Lora', color: DARK_BLUE }), ...centred }}
          width={INNER}
          lines={2}
        />
        <div style={{ ...rule, marginBottom: 8 }} />
        <FitText
          as="p"
          text={p.organisationAddress}
          style={{ ...textStyle(8, { family: 'Sitka Heading', weight: 700, color: 0xff000000 }), ...centred }}
          width={INNER}
          lines={2}
        />
        {give(40)}
        <PhotoBox photoName={p.photoName} width={120} height={120} style={ring} />
        {give(20)}
        {copy ? (
          <CopyField
            text={p.idNumber}
            message="ID Copied"
            label="Copy ID number"
            style={{ whiteSpace: 'pre-wrap', flex: 'none', maxWidth: INNER }}
          >
            {id}
          </CopyField>
        ) : (
          id
        )}
        <div style={{ flex: '1 0 4px' }} />
        <Details {...p} />
      </div>
    </ReusableCard>
  );
  return plate ? <ShadowPlate>{card}</ShadowPlate> : card;
}
