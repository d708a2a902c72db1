/*
 * Draws an upright organisation ID card from neutral field names, so that different kinds of card
 * can share one face. The heading, photo and ID number flow down a centred column, while the
 * personal details are pinned separately to the bottom left. Two independent switches shape the
 * result: one turns the ID number into a copy field, the other sets the finished card on a shadow
 * plate.
 */
import type { CSSProperties, ReactElement } from 'react';
import { ReusableCard } from '../reuseable-card/reusable-card';
import { argbToCss, C } from '../colors';
import { CopyField, FONT, frontTap, ShadowPlate, useFacePhotoUrl } from '../_kit-pending';

/** What the service and student ID faces draw, in the organisation's own words. */
export interface OrgIdFaceProps {
  name: string;
  /**
   * The three date parts stay separate strings until the details block joins them with slashes:
   * '01', '02' and '1985' show as 01/02/1985, and three empty parts as //.
   */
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

const DARK_BLUE = argbToCss(0xff10007a);
const MAROON = argbToCss(0xff84142d);
const LINE = argbToCss(C.lineGrey);

// Record text may hold long words without spaces; break them rather than spill past the frame.
const wrapped: CSSProperties = { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', margin: 0, textAlign: 'center' };
/**
 * The stretch is needed because the column centres its items, which would leave this empty div
 * with no width. With flex none the 1px height is not squeezed away when the column runs short of
 * room.
 */
const rule: CSSProperties = { alignSelf: 'stretch', height: 1, margin: '0 15px', background: LINE, flex: 'none' };

/**
 * The 120px box includes its 5px border, leaving 110px for the picture. The radii add up to more
 * than the side (93 + 93 = 186), so CSS scales them all by 120/186 to about 60 and 59px, which
 * makes the box very nearly a circle.
 */
function Photo({ photoName }: { photoName?: string }): ReactElement {
  // Without a URL the box keeps its size and stays white, so the ID number below does not move.
  const url = useFacePhotoUrl(photoName);
  return (
    <div
      style={{
        width: 120,
        height: 120,
        margin: '40px 0 20px',
        flex: 'none',
        boxSizing: 'border-box',
        background: url ? `#fff url("${url}") center / cover` : '#fff',
        border: '5px solid #fff',
        borderRadius: '93px / 92px',
        boxShadow: '0 3px 5px rgba(0,0,0,0.1)',
      }}
    />
  );
}

// The labels' runs of spaces line the values up in the face's font.
const DETAILS: [label: string, value: (p: OrgIdFaceProps) => string][] = [
  ['Name                :  ', (p) => p.name],
  ['Date OF Birth   :  ', (p) => `${p.date}/${p.month}/${p.year}`],
  ['Batch                :  ', (p) => p.batchNumber],
  ['Gender             :  ', (p) => p.gender],
  ['Department     :  ', (p) => p.department],
];

/**
 * Absolute placement keeps this block at the bottom however tall the heading grows. White-space
 * pre preserves the labels' padding and the newline after each row but the last; it also means a
 * long value runs on in one line instead of wrapping.
 */
function Details(p: OrgIdFaceProps): ReactElement {
  return (
    <p
      style={{
        position: 'absolute',
        left: 15,
        bottom: 35,
        margin: 0,
        fontFamily: FONT.segoe,
        fontSize: 12,
        color: '#000',
        whiteSpace: 'pre',
        textAlign: 'left',
      }}
    >
      {DETAILS.map(([label, value], i) => (
        <span key={label}>
          {label}
          <b style={{ fontWeight: 700 }}>{value(p)}</b>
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
  copy,
  plate,
  onTap,
  ...p
}: OrgIdFaceProps & { copy?: boolean; plate?: boolean; onTap?: () => void }): ReactElement {
  // Built once, then placed either bare or inside the copy field, so both forms look the same.
  const id = (
    <p style={{ ...wrapped, fontSize: 17, fontWeight: 700, color: MAROON, flex: 'none' }}>{p.idNumber.toUpperCase()}</p>
  );
  // The organisation's name and line are shown in upper case, its address as stored.
  const card = (
    <ReusableCard color={0xffffffff} splashColor={C.black12} onTap={copy ? undefined : frontTap(onTap)}>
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
        <p style={{ ...wrapped, fontFamily: FONT.lora, fontSize: 22, color: DARK_BLUE }}>{p.organisationName.toUpperCase()}</p>
        <div style={rule} />
        <p style={{ ...wrapped, fontFamily: FONT.lora, fontSize: 9, color: DARK_BLUE }}>{p.organisationLine.toUpperCase()}</p>
        <div style={{ ...rule, marginBottom: 8 }} />
        <p style={{ ...wrapped, fontFamily: FONT.sitka, fontSize: 8, fontWeight: 700, color: '#000' }}>{p.organisationAddress}</p>
        <Photo photoName={p.photoName} />
        {copy ? (
          <CopyField text={p.idNumber} message="ID Copied">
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
  // The plate only wraps the card and does not depend on copy.
  return plate ? <ShadowPlate>{card}</ShadowPlate> : card;
}
