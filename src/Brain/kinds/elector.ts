/*
 * Describes the elector card: record layout, form, tile, search and copied text. The form parts it
 * shares with other kinds are imported, and only the elector id and the age are set up here.
 */
import {
  ADDRESS,
  DATE_OF_BIRTH,
  GENDER,
  GUARDIAN_NAME,
  NAME,
  PROFILE_PHOTO,
  num,
  text,
} from '../form/fields';
import { validators } from '../form/validators';
import { checkElectorId } from '../number-checks';
import type { KindSpec } from './kind-spec';
import { address, copyLines, personLines, defineLayout, dob, genderText, head, isYes, slotText } from './kit';

export const ELECTOR = defineLayout('3', 'E', 3, [
  ...head,
  ['name', 'zName'],
  ['gName', 'zGName'],
  ...dob,
  ['electorId', 'zElectorId'],
  ['isMale', 'zisMale'],
  ...address(' ', ' '),
  ['age', 'zAge'],
  ['hasPhoto'],
] as const);

/**
 * These positions belong to this layout alone; reading an elector record through another kind's
 * slot map could pick the wrong field.
 */
const s = ELECTOR.slot;

export const elector = {
  layout: ELECTOR,
  form: {
    cardName: 'Elector Id',
    elements: [
      NAME,
      GUARDIAN_NAME,
      text('addElectorId', 'Electro Id', 10, 'zElectorId', {
        validate: validators.electorId,
        check: checkElectorId,
      }),
      num('addAge', 'Age', 3, 'zAge', { validate: validators.age }),
      DATE_OF_BIRTH,
      ADDRESS,
      GENDER,
      PROFILE_PHOTO,
    ],
  },
  tile: { title: 'Elector Photo ID Card ', picture: 'images/vote.jpg', overlay: 0x8a000000 },
  search: { words: ['Elector ID', 'Voter ID', 'EPIC'], slots: [s.name, s.electorId] },
  // personLines gets the slot map along with the record, since it has to find the shared fields at
  // this kind's positions. The gender flag is first read as yes or no, then turned into its word.
  copyText: (r) =>
    copyLines([
      ...personLines(r, s),
      ['Gender', genderText(isYes(r, s.isMale))],
      ['Elector Id', slotText(r, s.electorId)],
    ]),
} satisfies KindSpec<'3'>;
