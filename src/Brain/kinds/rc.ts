/*
 * Describes a vehicle's registration card as data and supplies what the other vehicle papers share
 * with it. Insurance and PUC put REGISTRATION_NUMBER into their own forms, and insurance also uses
 * RC's slots with registrationKey to find the card of the same vehicle. Those modules read these
 * values while they load, so this one must not import them back. Within the kind, the form fills
 * buffers, the layout places them in slots, and search, expiry and copying read the slots.
 */
import { dayOf } from '../days';
import {
  ADDRESS,
  DATE_OF_VALIDITY,
  GUARDIAN_NAME,
  NAME,
  PROFILE_PHOTO,
  VEHICLE_CHECKS,
  cell,
  date,
  text,
} from '../form/fields';
import { dateCell, validators } from '../form/validators';
import { checkVehicleRegistration } from '../number-checks';
import { ungrouped } from '../numbers';
import type { KindSpec } from './kind-spec';
import { address, copyLines, datesOf, defineLayout, head, slotText } from './kit';

/**
 * The registration number is slot 12, which insurance reads through RC.slot when it looks for a
 * matching card. The date of validity is in 19 to 21, registration in 22 to 24, and manufacture
 * has just a month and a year, 25 and 26. Absent address parts, the door number included, are
 * written as one space. Positions are what stored cards are read by, so the order must stay.
 */
export const RC = defineLayout('7', 'R', 7, [
  ...head,
  ['name', 'zName'],
  ['gName', 'zGName'],
  ...address(' ', ' '),
  ['isTwoWheeler', 'zIsTwoWheeler'],
  ['isFourWheeler', 'zIsFourWheeler'],
  ['isAadhaarAuthenticated', 'zIsAadhaarAuthenticated'],
  ['isDigitallySigned', 'zIsDigitallySigned'],
  ['registrationNumber', 'zRegistrationNumber'],
  ['makerClass', 'zMakerClass'],
  ['vehicleClass', 'zVehicleClass'],
  ['fuelUsed', 'zFuelUsed'],
  ['typeOfBody', 'zTypeOfBody'],
  ['tax', 'zTax'],
  ['hypothecatedTo', 'zHypothecatedTo'],
  ['dovDate', 'zDOVDate'],
  ['dovMonth', 'zDOVMonth'],
  ['dovYear', 'zDOVYear'],
  ['dorDate', 'zDORDate'],
  ['dorMonth', 'zDORMonth'],
  ['dorYear', 'zDORYear'],
  ['domMonth', 'zDOMMonth'],
  ['domYear', 'zDOMYear'],
  ['chassisNumber', 'zChassisNumber'],
  ['engineNumber', 'zEngineNumber'],
  ['cubicCapacity', 'zCubicCapacity'],
  ['wheelBase', 'zWheelBase'],
  ['seatingCapacity', 'zSeatingCapacity'],
  ['unladenWeight', 'zUnladenWeight'],
  ['colorRC', 'zColorRC'],
  ['hasPhoto'],
] as const);

/**
 * Has to precede the descriptor, which takes its search slots from it on loading.
 */
const s = RC.slot;

/** The vehicle's registration number, as the RC's form asks it (insurance and PUC name the vehicle by it). */
export const REGISTRATION_NUMBER = text(
  'addRegistrationNumber',
  'Registration Number',
  10,
  'zRegistrationNumber',
  {
    validate: validators.registrationNumber,
    check: checkVehicleRegistration,
  },
);

/** A registration number as compared: no blanks, upper case ("KA 01 AB 1234" is "KA01AB1234"). */
export const registrationKey = (text: string): string => ungrouped(text).toUpperCase();

/**
 * The month of manufacture is built from cells by hand because it has no day: two cells of two
 * characters each and a null in the third place, matching the two slots domMonth and domYear.
 */
export const rc = {
  layout: RC,
  form: {
    cardName: 'RC card',
    elements: [
      NAME,
      GUARDIAN_NAME,
      REGISTRATION_NUMBER,
      text('addMakerClass', 'Maker Class', 40, 'zMakerClass'),
      text('addVehicleClass', 'Vehicle Class', 40, 'zVehicleClass'),
      text('addFuelUsed', 'Fuel Used', 40, 'zFuelUsed'),
      text('addTypeOfBody', 'Body Type', 40, 'zTypeOfBody'),
      text('addChassisNumber', 'Chassis Number', 40, 'zChassisNumber'),
      text('addEngineNumber', 'Engine number', 40, 'zEngineNumber'),
      text('addCubicCapacity', 'Cubic Capacity', 40, 'zCubicCapacity'),
      text('addWheelBase', 'Wheel Base', 40, 'zWheelBase'),
      text('addSeatingCapacity', 'Seating Capacity', 40, 'zSeatingCapacity'),
      text('addUnladenWeight', 'Unladen Weight', 40, 'zUnladenWeight'),
      text('addColorRC', 'Color', 40, 'zColorRC'),
      text('addTax', 'Tax', 40, 'zTax'),
      text('addHypothecatedTo', 'Hypothecated to', 40, 'zHypothecatedTo'),
      DATE_OF_VALIDITY,
      date('addDateOfRegistration', 'Date of Registration', 'zDORDate', 'zDORMonth', 'zDORYear'),
      {
        type: 'date',
        flag: 'addDOM',
        heading: 'Month of manufacture',
        cells: [
          cell('Month', 2, 'zDOMMonth', dateCell.shortMonth),
          cell('Year', 2, 'zDOMYear', dateCell.shortYear),
          null,
        ],
      },
      ADDRESS,
      ...VEHICLE_CHECKS,
      PROFILE_PHOTO,
    ],
  },
  tile: { title: 'RC card ', picture: 'images/driving.jpg', overlay: 0x8a000000 },
  search: { words: ['RC', 'Vehicle registration'], slots: [s.name, s.registrationNumber] },
  expiry: {
    // Of the card's dates only the date of validity counts as its end; the dates of registration
    // and manufacture play no part in reminders.
    end: (r) => dayOf(...datesOf(r, [s.dovDate, s.dovMonth, s.dovYear])),
    reminderName: 'Vehicle registration',
    // Names the owner and not the registration number, since a reminder's body shows on the lock
    // screen.
    owner: (r) => slotText(r, s.name).trim(),
  },
  // Copies three lines only. The guardian line has its own label here, unlike the one from
  // personLines, and the layout has no birth date to print.
  copyText: (r) =>
    copyLines([
      ['Name', slotText(r, s.name)],
      ['Father/Guardian Name', slotText(r, s.gName)],
      ['Registration Number', slotText(r, s.registrationNumber)],
    ]),
} satisfies KindSpec<'7'>;
