/*
 * Checks how scan card and document records yield photo names, above all that a missing photo
 * becomes undefined and not an empty string.
 */
import { describe, expect, it } from 'vitest';
import { scanBackPhoto, scanFrontPhoto } from './scan-record';
import { docsInputs } from '../14-docs-card/docs-record';

describe('scan card and document readers', () => {
  // A null slot and a record too short to have the slot must give the same result.
  it.each([
    { record: ['11', 'W1', 'Scan0', 'Scan1'], front: 'Scan0', back: 'Scan1' },
    { record: ['11', 'W2', 'Scan4', null], front: 'Scan4', back: undefined },
    { record: ['11', 'W3'], front: undefined, back: undefined },
  ])('scan card $record.1', ({ record, front, back }) => {
    expect([scanFrontPhoto(record), scanBackPhoto(record)]).toEqual([front, back]);
  });

  it('reads no scan card (nothing focused) as no photo', () => {
    expect(scanBackPhoto(undefined)).toBeUndefined();
  });

  // A null name becomes an empty string, but a missing photo becomes undefined. Scan3 in the first
  // record must not appear in the result.
  it.each([
    { record: ['12', 'Y1', 'Lease', 'Scan2', 'Scan3'], want: { name: 'Lease', photoName: 'Scan2' } },
    { record: ['12', 'Y2', null, 'Scan9'], want: { name: '', photoName: 'Scan9' } },
    { record: ['12', 'Y3', 'Empty'], want: { name: 'Empty', photoName: undefined } },
  ])('document $record.1', ({ record, want }) => {
    expect(docsInputs(record)).toEqual(want);
  });
});
