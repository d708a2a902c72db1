import type { CSSProperties, ReactElement } from 'react';
import { ReusableCard } from '../reuseable-card/reusable-card';
import { argbToCss, C } from '../colors';
import { CopyField, PhotoBox, ShadowPlate, textStyle } from '../face-kit';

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
  margin: '40px 0 20px',
  background: '#fff',
  border: '5px solid #fff',
  borderRadius: '93px / 92px',
  boxShadow: '0 3px 5px rgba(0,0,0,0.1)',
};

// The labels' runs of spaces line the values up in the face's font.
const DETAILS: [label: string, value: (p: OrgIdFaceProps) => string][] = [
  ['Name                :  ', (p) => p.name],
  ['Date OF Birth   :  ', (p) => `${p.date}/${p.month}/${p.year}`],
  ['Batch                :  ', (p) => p.batchNumber],
  ['Gender             :  ', (p) => p.gender],
  ['Department     :  ', (p) => p.department],
];

function Details(p: OrgIdFaceProps): ReactElement {
  return (
    <p
      style={{
        ...textStyle(12, { family: 'Segoe UI', color: 0xff000000 }),
        position: 'absolute',
        left: 15,
        bottom: 35,
        // Placed by its corner only, the paragraph is as wide as its lines: it does not wrap.
        whiteSpace: 'pre',
      }}
    >
      {DETAILS.map(([label, value], i) => (
        <span key={label}>
          {label}
          <span style={{ fontWeight: 700 }}>{value(p)}</span>
          {i < DETAILS.length - 1 ? '\n' : null}
        </span>
      ))}
    </p>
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
    <span style={{ ...textStyle(17, { weight: 700, color: MAROON }), ...centred, display: 'block' }}>
      {p.idNumber.toUpperCase()}
    </span>
  );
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
        }}
      >
        <p style={{ ...textStyle(22, { family: 'Lora', color: DARK_BLUE }), ...centred }}>
          {p.organisationName.toUpperCase()}
        </p>
        <div style={rule} />
        <p style={{ ...textStyle(9, { family: 'Lora', color: DARK_BLUE }), ...centred }}>
          {p.organisationLine.toUpperCase()}
        </p>
        <div style={{ ...rule, marginBottom: 8 }} />
        <p
          style={{ ...textStyle(8, { family: 'Sitka Heading', weight: 700, color: 0xff000000 }), ...centred }}
        >
          {p.organisationAddress}
        </p>
        <PhotoBox photoName={p.photoName} width={120} height={120} style={ring} />
        {copy ? (
          <CopyField
            text={p.idNumber}
            message="ID Copied"
            label="Copy ID number"
            style={{ whiteSpace: 'pre-wrap' }}
          >
            {id}
          </CopyField>
        ) : (
          id
        )}
        <div style={{ height: 20, flex: 'none' }} />
      </div>
      <Details {...p} />
    </ReusableCard>
  );
  return plate ? <ShadowPlate>{card}</ShadowPlate> : card;
}
