import type { ReactElement } from 'react';
import AddIcon from '@mui/icons-material/Add';
import { dataVars } from '../../Brain/dataVars';
import { entryOf, focusEntry, type CardEntry, type HomeEntry } from '../../Brain/home-list';
import { KINDS } from '../../Brain/kinds';
import { HEAD, isTypeCode, type CardRecord } from '../../Brain/records';
import { C } from '../colors';
import { ReusableCard } from '../faces/reuseable-card/reusable-card';
import { FACES, type FaceKit } from '../faces/face-registry';

/** The green tile shown when no card is stored; its tap leads to the card type chooser. */
export function AddTile({ onTap }: { onTap?: () => void }): ReactElement {
  return (
    <ReusableCard color={C.greenAccent} splashColor={0xffffffff} label="New card" onTap={onTap}>
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AddIcon sx={{ fontSize: 64, color: 'common.white' }} />
      </div>
    </ReusableCard>
  );
}

/** The faces of a record's kind, or undefined for a type code the app does not know. */
export function kitOf(record: CardRecord | undefined): FaceKit | undefined {
  const code = record?.[HEAD.typeCode];
  return isTypeCode(code) ? FACES[code] : undefined;
}

/** The face the details screen shows for an entry: its copy face, without a tap action. */
export function copyFace(e: CardEntry): ReactElement {
  return FACES[e.type].copy(e.record);
}

/** The front face of a home-list entry; its tap runs `onTap`. */
export function frontFace(e: HomeEntry, onTap?: () => void): ReactElement {
  return e.type === 'add' ? <AddTile onTap={onTap} /> : FACES[e.type].front(e.record, onTap);
}

/** The selection callback: makes the entry's card the focused card, with its copy face. */
export function selectEntry(e: CardEntry): void {
  focusEntry(e);
  dataVars.zCurrentCard = copyFace(e);
}

/** The back face of a record's kind; none for a document, which cannot be flipped. */
export function backFace(record: CardRecord | undefined): ReactElement | undefined {
  return record && kitOf(record)?.back?.(record);
}

/** The copy face of a record, for a details screen opened without one. */
export function copyFaceOfRecord(record: CardRecord | undefined, index: number): ReactElement | undefined {
  const e = record && entryOf(record, index);
  return e ? copyFace(e) : undefined;
}

/**
 * The whole-card text that Copy puts on the clipboard, for the typed kinds; undefined for scan cards,
 * documents and unknown kinds.
 */
export function copyTextOf(record: CardRecord): string | undefined {
  const code = record[HEAD.typeCode];
  return isTypeCode(code) ? KINDS[code].copyText?.(record) : undefined;
}
