import { ABHA, abhaShown } from '../../../Brain/kinds/abha';
import { isYes, slotText, type CardRecord } from '../../../Brain/records';
import { genderText, photoNameOf, printedDateParts } from '../face-kit/record-read';
import { abhaQrText } from './abha-qr';

/** What the ABHA health card faces show, read from a record. */
export interface AbhaInputs {
  name: string;
  /** As the card prints it: `91-2345-6789-0123`. */
  abhaNumber: string;
  abhaAddress: string;
  gender: 'Male' | 'Female';
  /** DD/MM/YYYY; empty when no part of it was given. */
  dateOfBirth: string;
  /** Empty when not given: the card then prints no mobile line. */
  mobile: string;
  /** The text of the card's QR code. */
  qrText: string;
  photoName?: string;
}

export function abhaInputs(record: CardRecord): AbhaInputs {
  const s = ABHA.slot;
  const at = (slot: number): string => slotText(record, slot);
  const male = isYes(record, s.isMale);
  const dob = printedDateParts(record, [s.date, s.month, s.year]);
  return {
    name: at(s.name),
    abhaNumber: abhaShown(at(s.abhaNumber)),
    abhaAddress: at(s.abhaAddress),
    gender: genderText(male),
    dateOfBirth: dob.some((p) => p !== '') ? dob.join('/') : '',
    mobile: at(s.mobile),
    qrText: abhaQrText({
      abhaNumber: at(s.abhaNumber),
      abhaAddress: at(s.abhaAddress),
      name: at(s.name),
      male,
      dob,
      mobile: at(s.mobile),
    }),
    photoName: photoNameOf(record),
  };
}
