/*
 * Turns an RC record, a list of texts addressed by slot number, into the plain values that the
 * certificate's front and back show. Both readers find their slots by name in RC.slot, take texts
 * through slotText and flags through isYes, and return a new object without writing to the record.
 * The front needs a record, while the back also takes undefined.
 */
import { RC } from '../../../Brain/kinds/rc';
import { isYes, slotText, type CardRecord } from '../../../Brain/records';
import { photoNameOf } from '../face-kit/record-read';

/** What the registration certificate's face shows, read from an RC record. */
export interface RCInputs {
  name: string;
  gName: string;
  registrationNumber: string;
  doorNumber: string;
  streetName: string;
  cityName: string;
  /**
   * Filled from the stateName slot.
   */
  districtName: string;
  makersClass: string;
  vehicleClass: string;
  domMonth: string;
  domYear: string;
  fuelUsed: string;
  typeOfBody: string;
  /**
   * Read from its own slot, apart from isFourWheeler, so both can be true or both false.
   */
  isTwoWheeler: boolean;
  isFourWheeler: boolean;
  /** The photo name (card id) when the record's photo flag is "true"; else the empty-profile picture. */
  image?: string;
}

/**
 * Field and slot names differ in places: makersClass reads makerClass. The image is worked out
 * from the whole record, as it depends on the photo flag as well as the name.
 */
export function rcInputs(record: CardRecord): RCInputs {
  const s = (slot: number): string => slotText(record, slot);
  return {
    name: s(RC.slot.name),
    gName: s(RC.slot.gName),
    registrationNumber: s(RC.slot.registrationNumber),
    doorNumber: s(RC.slot.doorNumber),
    streetName: s(RC.slot.streetName),
    cityName: s(RC.slot.cityName),
    districtName: s(RC.slot.stateName),
    makersClass: s(RC.slot.makerClass),
    vehicleClass: s(RC.slot.vehicleClass),
    domMonth: s(RC.slot.domMonth),
    domYear: s(RC.slot.domYear),
    fuelUsed: s(RC.slot.fuelUsed),
    typeOfBody: s(RC.slot.typeOfBody),
    isTwoWheeler: isYes(record, RC.slot.isTwoWheeler),
    isFourWheeler: isYes(record, RC.slot.isFourWheeler),
    image: photoNameOf(record),
  };
}

/** What the registration certificate's back shows. */
export interface RCBackFields {
  isAadhaarAuthenticated: boolean;
  isDigitallySigned: boolean;
  chassisNumber: string;
  engineNumber: string;
  cubicCapacity: string;
  wheelBase: string;
  seatingCapacity: string;
  unladenWeight: string;
  color: string;
  /**
   * Three slots joined into one text: '01', '02', '2020' gives '01 - 02 - 2020'.
   */
  registrationDate: string;
  validUpto: string;
  tax: string;
  hypothecatedTo: string;
}

/**
 * An undefined record goes straight to the slot helpers and gives empty texts and false flags, so
 * a caller with nothing focused needs no check of its own.
 */
export function rcBackFields(record: CardRecord | undefined): RCBackFields {
  const s = (slot: number): string => slotText(record, slot);
  // The separators are put in whatever the parts hold, so three empty parts give ' -  - ' and not
  // an empty text.
  const date = (d: number, m: number, y: number): string => `${s(d)} - ${s(m)} - ${s(y)}`;
  return {
    isAadhaarAuthenticated: isYes(record, RC.slot.isAadhaarAuthenticated),
    isDigitallySigned: isYes(record, RC.slot.isDigitallySigned),
    chassisNumber: s(RC.slot.chassisNumber),
    engineNumber: s(RC.slot.engineNumber),
    cubicCapacity: s(RC.slot.cubicCapacity),
    wheelBase: s(RC.slot.wheelBase),
    seatingCapacity: s(RC.slot.seatingCapacity),
    unladenWeight: s(RC.slot.unladenWeight),
    color: s(RC.slot.colorRC),
    registrationDate: date(RC.slot.dorDate, RC.slot.dorMonth, RC.slot.dorYear),
    validUpto: date(RC.slot.dovDate, RC.slot.dovMonth, RC.slot.dovYear),
    tax: s(RC.slot.tax),
    hypothecatedTo: s(RC.slot.hypothecatedTo),
  };
}
