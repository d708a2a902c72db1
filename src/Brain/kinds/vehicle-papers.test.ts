/*
 * Pins down when an insurance card hints at a matching RC: the list must hold a record of the RC
 * kind with the same registration number, blanks and letter case aside. detailsHint gets the
 * record and the whole list, and answers with the text or undefined.
 */
import { describe, expect, it } from 'vitest';
import { makeRecord } from '../../test-support/records';
import { insurance, INSURANCE } from './insurance';
import { PUC } from './puc';
import { RC } from './rc';

const policyFor = (registrationNumber: string | null) =>
  makeRecord(INSURANCE, 'I1', { registrationNumber, policyNumber: 'P-1' });
const rcOf = (registrationNumber: string | null) => makeRecord(RC, 'R1', { registrationNumber });

describe("the insurance card's details hint", () => {
  // The last two rows guard against equal empties: without their blanks, '  ' and ' ' are the same
  // text, yet no number.
  it.each([
    { what: 'an RC of the same number', policy: 'KA01AB1234', cards: [rcOf('KA01AB1234')], hint: true },
    {
      what: 'an RC whose number differs in blanks and case only',
      policy: 'ka 01 ab1234',
      cards: [rcOf(' KA01 AB 1234 ')],
      hint: true,
    },
    {
      what: 'the matching RC among other cards',
      policy: 'KA01AB1234',
      cards: [rcOf('MH12DE4567'), makeRecord(PUC, 'U1', {}), rcOf('KA01AB1234')],
      hint: true,
    },
    { what: 'no card at all', policy: 'KA01AB1234', cards: [], hint: false },
    { what: 'an RC of another number', policy: 'KA01AB1234', cards: [rcOf('KA01AB1235')], hint: false },
    {
      what: 'a PUC and another policy of the same number, but no RC',
      policy: 'KA01AB1234',
      cards: [makeRecord(PUC, 'U1', { registrationNumber: 'KA01AB1234' }), policyFor('KA01AB1234')],
      hint: false,
    },
    { what: 'no number, beside an RC without one', policy: null, cards: [rcOf(null)], hint: false },
    { what: 'blanks only, beside an RC of blanks', policy: '  ', cards: [rcOf(' ')], hint: false },
  ])('with $what: $hint', ({ policy, cards, hint }) => {
    const record = policyFor(policy);
    // The policy itself is in the list too, so a match with itself would break the rows without a
    // hint.
    expect(insurance.detailsHint(record, [record, ...cards])).toBe(hint ? 'Matches your RC' : undefined);
  });
});
