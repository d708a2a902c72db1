/*
 * Describes a motor policy as data: INSURANCE fixes where each text sits in a stored record, and
 * the descriptor below reads those positions for the form, search, expiry and copy text. The form
 * writes its buffers, the layout says which slot each buffer ends up in, and the readers take the
 * slots back out through slotText. The kind also looks at the other cards, to tell whether an RC
 * for the same vehicle is held.
 */
import { dayOf } from '../days';
import { date, text } from '../form/fields';
import { validators } from '../form/validators';
import type { KindSpec } from './kind-spec';
import { copyLines, datesOf, defineLayout, head, joinSlots, slotText } from './kit';
import { RC, REGISTRATION_NUMBER, registrationKey } from './rc';

/**
 * Slots count from typeCode 0 and cardId 1, so registrationNumber is slot 4 and vtYear slot 12.
 * Stored records carry no names, so reordering or inserting an entry would make existing records
 * read wrongly. The counter index 11 is separate from the type code 10.
 */
export const INSURANCE = defineLayout('10', 'I', 11, [
  ...head,
  ['insurer', 'zInsurer'],
  ['policyNumber', 'zPolicyNumber'],
  ['registrationNumber', 'zRegistrationNumber'],
  ['ownerName', 'zOwnerName'],
  ['policyType', 'zPolicyType'],
  ['vfDate', 'zVFDate'],
  ['vfMonth', 'zVFMonth'],
  ['vfYear', 'zVFYear'],
  ['vtDate', 'zVTDate'],
  ['vtMonth', 'zVTMonth'],
  ['vtYear', 'zVTYear'],
] as const);

const s = INSURANCE.slot;

/** The kinds of motor policy an insurer sells. */
export const POLICY_TYPES = ['Comprehensive', 'Third party', 'Own damage'] as const;

export const insurance = {
  layout: INSURANCE,
  form: {
    cardName: 'Vehicle insurance',
    cardWord: 'policy',
    elements: [
      text('addInsurer', 'Insurer', 30, 'zInsurer', { validate: validators.required }),
      // Policy numbers differ by insurer: no format to check.
      text('addPolicyNumber', 'Policy number', 30, 'zPolicyNumber', {
        validate: validators.required,
        upper: true,
      }),
      REGISTRATION_NUMBER,
      text('addOwnerName', 'Owner name', 30, 'zOwnerName', { validate: validators.name }),
      {
        type: 'choice',
        flag: 'addPolicyType',
        heading: 'Policy type',
        buffer: 'zPolicyType',
        options: POLICY_TYPES,
      },
      date('addValidFrom', 'Valid from', 'zVFDate', 'zVFMonth', 'zVFYear'),
      date('addValidTo', 'Valid to', 'zVTDate', 'zVTMonth', 'zVTYear'),
    ],
  },
  tile: { title: 'Vehicle insurance', picture: 'images/insurance.jpg', overlay: 0x8a000000 },
  search: {
    words: ['Insurance', 'Vehicle insurance', 'Policy'],
    slots: [s.ownerName, s.policyNumber, s.registrationNumber, s.insurer],
  },
  expiry: {
    // The policy ends on its valid-to date; the spread hands over day, month and year in that
    // order.
    end: (r) => dayOf(...datesOf(r, [s.vtDate, s.vtMonth, s.vtYear])),
    reminderName: 'Vehicle insurance',
    owner: (r) => slotText(r, s.ownerName).trim(),
  },
  copyText: (r) =>
    copyLines([
      ['Insurer', slotText(r, s.insurer)],
      ['Policy number', slotText(r, s.policyNumber)],
      ['Registration Number', slotText(r, s.registrationNumber)],
      ['Owner', slotText(r, s.ownerName)],
      ['Policy type', slotText(r, s.policyType)],
      ['Valid from', joinSlots(r, [s.vfDate, s.vfMonth, s.vfYear], '/')],
      ['Valid to', joinSlots(r, [s.vtDate, s.vtMonth, s.vtYear], '/')],
    ]),
  detailsHint(r, cards) {
    // Both sides go through registrationKey, so "ka 01 ab 1234" here matches "KA01AB1234" on the
    // RC.
    const key = registrationKey(slotText(r, s.registrationNumber));
    // The type code is tested first because the number's slot differs by kind: it is slot 12 in an
    // RC, while slot 12 of a policy is the valid-to year.
    const matches = (c: (typeof cards)[number]): boolean =>
      c[0] === RC.typeCode && registrationKey(slotText(c, RC.slot.registrationNumber)) === key;
    // Without the empty-key test, a policy and an RC that both lack a number would count as a
    // match. Undefined shows no line.
    return key !== '' && cards.some(matches) ? 'Matches your RC' : undefined;
  },
} satisfies KindSpec<'10'>;
