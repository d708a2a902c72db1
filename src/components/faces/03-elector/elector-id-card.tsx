/*
 * Draws the elector card's front in two variants over one shared layout. The layout takes the ID
 * as a ready-made node, so the list variant passes plain text and the details variant passes a
 * copy field without the layout knowing which it holds. Both variants put the ID in upper case
 * first, and the remaining inputs pass through unchanged.
 */
import type { ReactElement, ReactNode } from 'react';
import { C } from '../../colors';
import { ReusableCard } from '../reuseable-card/reusable-card';
import { asset, CopyField, DEFAULT_TEXT_SIZE, Line, PhotoBox, ShadowPlate, textStyle } from '../face-kit';
import type { ElectorInputs } from './elector-record';

export interface ElectorIdCardProps extends ElectorInputs {
  onTap?: () => void;
}
/**
 * Has no onTap: on this variant the card itself takes no tap handler.
 */
export type ElectorIdCardCopyProps = ElectorInputs;

const idStyle = textStyle(15, { family: 'Segoe UI', weight: 700, color: 0xff000000 });
const valueStyle = textStyle(DEFAULT_TEXT_SIZE);
const labelStyle = textStyle(DEFAULT_TEXT_SIZE, { weight: 700 });

/**
 * Labels and values are two separately stacked columns, so each line on the left needs a partner
 * at the same position on the right; the empty Line in both is the gap between name and relation.
 * The columns share the width 1 to 2 whatever their text: 300 pixels would split into 100 and 200.
 */
function ElectorLayout({
  id,
  name,
  relationName,
  photoName,
}: Omit<ElectorInputs, 'electorId'> & { id: ReactNode }): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%' }}>
      <div style={{ height: 15, flex: 'none' }} />
      <img
        src={asset('04_header.png')}
        alt=""
        draggable={false}
        style={{ width: 240, display: 'block', flex: 'none' }}
      />
      <div style={{ height: 10, flex: 'none' }} />
      <Line style={{ ...idStyle, textAlign: 'center' }}>{id}</Line>
      <div style={{ height: 10, flex: 'none' }} />
      <PhotoBox photoName={photoName} width={115} height={140} style={{ marginBottom: 30 }} />
      <div style={{ alignSelf: 'stretch', display: 'flex' }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <Line style={labelStyle}>{'      Name'}</Line>
          <Line style={labelStyle} />
          <Line style={labelStyle}>{'      W/D/S/O'}</Line>
        </div>
        <div style={{ flex: '2 1 0', minWidth: 0 }}>
          <Line style={valueStyle}>{name}</Line>
          <Line style={valueStyle} />
          <Line style={valueStyle}>{relationName}</Line>
        </div>
      </div>
    </div>
  );
}

/** The elector ID card's front face in the home list (upright, like the printed card). */
export function ElectorIdCard({ onTap, electorId, ...rest }: ElectorIdCardProps): ReactElement {
  // onTap is taken out of the props beforehand, so it reaches the card and is not spread into the
  // layout with the name, relation and photo.
  return (
    <ReusableCard color={0xffffffff} splashColor={C.black12} onTap={onTap} label="Elector ID card">
      <ElectorLayout {...rest} id={electorId.toUpperCase()} />
    </ReusableCard>
  );
}

/** The elector ID card on the details screen: the ID number is a copy field. */
export function ElectorIdCardCopy({ electorId, ...rest }: ElectorIdCardCopyProps): ReactElement {
  // Converted once, before the copy field gets it, so a stored "abc123" is handed over as
  // "ABC123".
  const id = electorId.toUpperCase();
  return (
    <ShadowPlate>
      <ReusableCard color={0xffffffff} splashColor={C.black12} label="Elector ID card">
        <ElectorLayout {...rest} id={<CopyField text={id} message="ID Copied" label="Copy elector ID" />} />
      </ReusableCard>
    </ShadowPlate>
  );
}
