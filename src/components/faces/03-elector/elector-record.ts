import { ELECTOR } from '../../../Brain/kinds/elector';
import { isYes, slotText, type CardRecord } from '../../../Brain/records';
import { genderText, photoNameOf, spacedDate } from '../face-kit/record-read';

/** What the elector front and copy faces are given, read from a record. */
export interface ElectorInputs {
  name: string;
  /** As stored; the faces show it in upper case. */
  electorId: string;
  relationName: string;
  photoName?: string;
}

export function electorInputs(record: CardRecord): ElectorInputs {
  const s = ELECTOR.slot;
  return {
    name: slotText(record, s.name),
    electorId: slotText(record, s.electorId),
    relationName: slotText(record, s.gName),
    photoName: photoNameOf(record),
  };
}

const PAD = '      ';

/** The fifteen lines of the elector back, as [label, value]; unlisted lines are empty. */
export function electorBackLines(record: CardRecord | undefined): [string, string][] {
  const s = ELECTOR.slot;
  const lines: [string, string][] = Array.from({ length: 15 }, () => ['', '']);
  const put = (line: number, label: string, value: string): void => {
    lines[line - 1] = [label, value];
  };
  put(6, PAD + 'Gender', PAD + genderText(isYes(record, s.isMale)));
  put(8, PAD + 'Date of Birth', PAD + spacedDate(record, [s.date, s.month, s.year]));
  put(10, PAD + 'Age', PAD + slotText(record, s.age));
  put(12, PAD + 'Address', PAD + slotText(record, s.doorNumber));
  put(13, '', PAD + slotText(record, s.streetName));
  put(14, '', PAD + slotText(record, s.cityName));
  put(15, '', PAD + slotText(record, s.stateName));
  return lines;
}
