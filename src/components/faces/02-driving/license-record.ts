/*
 * Turns a licence record into what the faces draw, finding its fields through the slot map in
 * LICENCE. The front and copy faces get one object of named texts and flags, while the back gets
 * an ordered list of label and value rows. Nothing is kept between calls, so each call reads the
 * record afresh.
 */
import { LICENCE } from '../../../Brain/kinds/licence';
import { isYes, slotText, type CardRecord } from '../../../Brain/records';
import { photoNameOf, spacedDate, upperSlot } from '../face-kit/record-read';

/** The named inputs of the license front and copy faces, all optional. */
export interface LicenseInputs {
  licenseNumber?: string;
  name?: string;
  fatherName?: string;
  doorNumber?: string;
  streetName?: string;
  cityName?: string;
  /**
   * Filled from the record's stateName slot, not from a slot of its own name.
   */
  districtName?: string;
  /** The photo name (card id) when the record's photo flag is "true"; else the empty-profile picture. */
  image?: string;
  isDigitallySigned?: boolean;
  isAadhaarAuthenticated?: boolean;
  isTwoWheeler?: boolean;
  isFourWheeler?: boolean;
}

export function licenseInputs(record: CardRecord): LicenseInputs {
  const s = LICENCE.slot;
  return {
    licenseNumber: slotText(record, s.license),
    name: slotText(record, s.name),
    fatherName: slotText(record, s.gName),
    doorNumber: slotText(record, s.doorNumber),
    streetName: slotText(record, s.streetName),
    cityName: slotText(record, s.cityName),
    districtName: slotText(record, s.stateName),
    image: photoNameOf(record),
    isDigitallySigned: isYes(record, s.isDigitallySigned),
    isAadhaarAuthenticated: isYes(record, s.isAadhaarAuthenticated),
    isTwoWheeler: isYes(record, s.isTwoWheeler),
    isFourWheeler: isYes(record, s.isFourWheeler),
  };
}

/** The label and value columns of the license back, top to bottom. */
export interface LicenseBackRow {
  /**
   * Also measured by the back face: the widest label sets how much width the values have.
   */
  label: string;
  /**
   * An empty string leaves the value blank but keeps the row in place.
   */
  value: string;
}

/**
 * The array order is the order on the card, and the back face draws labels and values as two
 * separate columns from it, so a row with nothing to show stays in the list. The transport flag
 * fills exactly one of two rows: when set, Transport reads "Big vehicle" and Non Transport is
 * blank; otherwise Non Transport reads "Light Motor cycle" and Transport is blank.
 */
export function licenseBackRows(record: CardRecord | undefined): LicenseBackRow[] {
  const s = LICENCE.slot;
  const transport = isYes(record, s.isTransport);
  return [
    { label: 'Non Transport', value: transport ? '' : 'Light Motor cycle' },
    { label: 'Date of Validity', value: spacedDate(record, [s.dovDate, s.dovMonth, s.dovYear]) },
    { label: 'Transport', value: transport ? 'Big vehicle' : '' },
    { label: ' ', value: '' },
    { label: 'Badge No.', value: upperSlot(record, s.badgeNumber) },
    { label: 'Reference No.', value: upperSlot(record, s.referenceNumber) },
    { label: 'Original LA', value: 'UNIT OFFICE ' + upperSlot(record, s.originalLA) },
    { label: 'Date of First Issue', value: spacedDate(record, [s.dofDate, s.dofMonth, s.dofYear]) },
    { label: 'Date of Birth', value: spacedDate(record, [s.date, s.month, s.year]) },
  ];
}
