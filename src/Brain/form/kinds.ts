/*
 * Defines the eight card kinds, each tying a record layout to the flags of its form and to a step
 * that prepares the form when it opens. openForm builds a blank state and hands it to that step,
 * which in edit mode looks up the current record in the dataVars globals and copies its slots into
 * the state. The state is returned, not written to the globals; applyOpening does that separately.
 * The current card index must therefore be set before an edit form is opened.
 */
import { C } from '../../colors';
import { dataVars, type BufferName } from '../dataVars';
import { Brain } from '../Brain';
import {
  AADHAAR,
  BANK,
  ELECTOR,
  LICENCE,
  PAN,
  RC,
  SERVICE,
  STUDENT,
  isYes,
  recordAt,
  slotText,
  type CardRecord,
  type Layout,
} from '../records';
import { CHECK_BUFFERS, type FlagName, type FormFlags } from './fields';
import { writeBuffers, type FormState } from './form-state';

export type { FormState } from './form-state';

export const BLUE_ACCENT = C.blueAccent;

/**
 * Gets the blank form and returns it, or a filled copy. FormState is read-only, so a step must not
 * change its argument.
 */
export type OpeningStep = (form: FormState) => FormState;

export interface CardKind {
  /**
   * Same as the kind's key in CARD_KINDS; openForm copies it into the form state.
   */
  id: string;
  cardName: string;
  layout: Layout;
  /**
   * Says which elements appear, not where: their order comes from FORM_LAYOUT.
   */
  flags: readonly FlagName[];
  init: OpeningStep;
}

// Edit mode: each slot written from a buffer goes back into that buffer and its field; checkboxes,
// gender, photo and colour come back as the form's own values.
function fillFromRecord(form: FormState, record: CardRecord): FormState {
  const { layout } = form;
  // Slot 1 holds the record's id, which is kept as the id being replaced and also finds the stored
  // photo below.
  const replacedId = slotText(record, 1);
  let gender = form.gender;
  // Copies, because the loop below assigns into them and the form passed in must stay as it was.
  const checks: Partial<Record<BufferName, boolean>> = { ...form.checks };
  const buffers: Partial<Record<BufferName, string | null>> = { ...form.buffers };
  const initialTexts: Partial<Record<BufferName, string>> = { ...form.initialTexts };
  // The position of a spec in the layout is also its slot number in the record, so reordering
  // specs would load values into the wrong fields.
  layout.specs.forEach(([name, from], slot) => {
    // Handled before the buffer test since gender lives in the form state, not in a buffer.
    // Whatever isYes does not accept becomes 2.
    if (name === 'isMale') {
      gender = isYes(record, slot) ? 1 : 2;
      return;
    }
    // A slot that names no source buffer has no field to go back to.
    if (!from) return;
    if (CHECK_BUFFERS.includes(from)) {
      const on = isYes(record, slot);
      checks[from] = on;
      // Kept as text beside the boolean, in the same "true" or "false" form that the toggle action
      // writes.
      buffers[from] = on ? 'true' : 'false';
      return;
    }
    const v = record[slot];
    // A null slot becomes undefined in the buffer, while the field shows an empty text. The key is
    // still set, so writeBuffers overwrites whatever the global held.
    buffers[from] = v ?? undefined;
    initialTexts[from] = v ?? '';
  });
  // Compared with undefined because a plain truth test would also reject slot 0.
  const withPhoto = layout.photoSlot !== undefined && isYes(record, layout.photoSlot);
  // The empty object leaves the blank form's photo members as they were when it is spread at the
  // end.
  const photo = withPhoto
    ? { photo: Brain.getImage(replacedId), hasPhoto: true, replacedHasPhoto: true }
    : {};
  let color = form.color;
  // Only bank cards take their colour from the record; the other kinds keep the form's accent
  // colour.
  if (layout === BANK) {
    const c = Number.parseInt(slotText(record, BANK.slot.color), 10);
    // Text that is not a number gives NaN and leaves the default colour. The shift turns a
    // negative value into its unsigned 32-bit form: -16777216 becomes 4278190080.
    if (Number.isFinite(c)) color = c >>> 0;
  }
  return { ...form, replacedId, gender, checks, buffers, initialTexts, color, ...photo };
}

/**
 * Builds the opening step for one layout. The globals are read when the step runs, not when it is
 * built, so the constants below can be created at load time.
 */
function opening(layout: Layout): OpeningStep {
  return (form) => {
    if (!form.isEdit) return form;
    const record = recordAt(dataVars.zAllCards, dataVars.zCurrentCardIndex);
    // The first slot must match the layout's type code. With no record, or one of another type,
    // the form stays blank and replacedId stays undefined.
    return record && record[0] === layout.typeCode ? fillFromRecord(form, record) : form;
  };
}

export const initAadharCard = opening(AADHAAR);
export const initBankCard = opening(BANK);
export const initDrivingCard = opening(LICENCE);
export const initElectorCard = opening(ELECTOR);
export const initPANCard = opening(PAN);
export const initEmployeeCard = opening(SERVICE);
export const initStudentCard = opening(STUDENT);
export const initRCCard = opening(RC);

/** The eight typed kinds: form title names, flag sets and opening steps. */
export const CARD_KINDS: Readonly<Record<string, CardKind>> = {
  '0': {
    id: '0',
    cardName: 'Aadhaar',
    layout: AADHAAR,
    init: initAadharCard,
    flags: [
      'addName',
      'addGuardianName',
      'addAadhaarNumber',
      'addDateOfBirth',
      'addAddress',
      'addGender',
      'addProfilePicture',
    ],
  },
  '1': {
    id: '1',
    cardName: 'Credit/Debit',
    layout: BANK,
    init: initBankCard,
    flags: ['addBankName', 'addCardNumber', 'addCardHolderName', 'addExpireDateCVV', 'addColor'],
  },
  '2': {
    id: '2',
    cardName: 'Driving License',
    layout: LICENCE,
    init: initDrivingCard,
    flags: [
      'addName',
      'addGuardianName',
      'addLicense',
      'addBadgeNumber',
      'addReferenceNumber',
      'addOriginalLA',
      'addDateOfBirth',
      'addDateOfFirstIssue',
      'addDateOfValidity',
      'addAddress',
      'addFourWheeler',
      'addTwoWheeler',
      'addAadhaarAuthenticated',
      'addDigitallySigned',
      'addTransport',
      'addProfilePicture',
    ],
  },
  '3': {
    id: '3',
    cardName: 'Elector Id',
    layout: ELECTOR,
    init: initElectorCard,
    flags: [
      'addName',
      'addGuardianName',
      'addElectorId',
      'addAge',
      'addDateOfBirth',
      'addAddress',
      'addGender',
      'addProfilePicture',
    ],
  },
  '4': {
    id: '4',
    cardName: 'PAN card',
    layout: PAN,
    init: initPANCard,
    flags: ['addName', 'addGuardianName', 'addPanNumber', 'addDateOfBirth', 'addProfilePicture'],
  },
  '5': {
    id: '5',
    cardName: 'Service ID',
    layout: SERVICE,
    init: initEmployeeCard,
    flags: [
      'addName',
      'addDateOfBirth',
      'addCompanyName',
      'addCompanyTagLine',
      'addCompanyAddress',
      'addEmployeeID',
      'addBatchNumber',
      'addDepartment',
      'addGender',
      'addProfilePicture',
    ],
  },
  '6': {
    id: '6',
    cardName: 'Student Id',
    layout: STUDENT,
    init: initStudentCard,
    flags: [
      'addName',
      'addDateOfBirth',
      'addCollegeName',
      'addCollegeType',
      'addCollegeAddress',
      'addRollNumber',
      'addBatchNumber',
      'addDepartment',
      'addGender',
      'addProfilePicture',
    ],
  },
  '7': {
    id: '7',
    cardName: 'RC card',
    layout: RC,
    init: initRCCard,
    flags: [
      'addName',
      'addGuardianName',
      'addRegistrationNumber',
      'addMakerClass',
      'addVehicleClass',
      'addFuelUsed',
      'addTypeOfBody',
      'addChassisNumber',
      'addEngineNumber',
      'addCubicCapacity',
      'addWheelBase',
      'addSeatingCapacity',
      'addUnladenWeight',
      'addColorRC',
      'addTax',
      'addHypothecatedTo',
      'addDateOfValidity',
      'addDateOfRegistration',
      'addDOM',
      'addAddress',
      'addFourWheeler',
      'addTwoWheeler',
      'addAadhaarAuthenticated',
      'addDigitallySigned',
      'addProfilePicture',
    ],
  },
};

/**
 * Flags the kind does not list are left out, not set to false, which FormFlags allows.
 */
export const flagsOf = (kind: CardKind): FormFlags => Object.fromEntries(kind.flags.map((f) => [f, true]));

/** The kind whose card ids start with the letter, if any. */
export const kindByPrefix = (letter: string): CardKind | undefined =>
  Object.values(CARD_KINDS).find((k) => k.layout.prefix === letter);

/** Opens the form of a kind: fresh own values, blue accent colour, then the kind's opening step. */
export function openForm(kind: CardKind, isEdit: boolean): FormState {
  // The nested objects are new at each call, so no two openings share values. When adding a card,
  // the step returns this state as it stands, with gender 1 and no buffer set.
  return kind.init({
    id: kind.id,
    isEdit,
    layout: kind.layout,
    initialTexts: {},
    gender: 1,
    checks: {},
    photo: undefined,
    hasPhoto: false,
    replacedId: undefined,
    replacedHasPhoto: false,
    color: BLUE_ACCENT,
    buffers: {},
    submitted: false,
  });
}

/** Puts the opening's colour and buffer values into the globals. */
export const applyOpening: (form: FormState) => void = writeBuffers;
