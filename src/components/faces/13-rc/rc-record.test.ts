/*
 * Checks how an RC record becomes the texts and flags of the certificate's front and back. The
 * cases build their records with rc(), which fills a slot with its own name, so a value read from
 * the wrong slot shows up as another slot's name. They then override a few slots to cover flags,
 * nulls and dates, and finally pass no record at all.
 */
import { describe, expect, it } from 'vitest';
import { RC } from '../../../Brain/kinds/rc';
import { type CardRecord } from '../../../Brain/records';
import { rcBackFields, rcInputs } from './rc-record';

/** An RC record with every slot named after itself, then the given slots set. */
function rc(set: Partial<Record<keyof typeof RC.slot, string | null>>): CardRecord {
  // Map order gives the slot number, so this relies on RC.specs being listed in the same order as
  // the numbers in RC.slot.
  const r: CardRecord = RC.specs.map(([name]) => name);
  // Slots 0 and 1 get fixed texts before the loop, so a case's own values still win; 'R5' is what
  // comes back as the image when hasPhoto is 'true'.
  r[0] = '7';
  r[1] = 'R5';
  // A null is written like any other value, which is how a case empties a slot that would
  // otherwise hold its name.
  for (const [k, v] of Object.entries(set)) r[RC.slot[k as keyof typeof RC.slot]] = v;
  return r;
}

describe('rcInputs', () => {
  it('takes each named input from its slot; the district from stateName', () => {
    expect(rcInputs(rc({ isTwoWheeler: 'true', isFourWheeler: 'false', hasPhoto: 'true' }))).toEqual({
      name: 'name',
      gName: 'gName',
      registrationNumber: 'registrationNumber',
      doorNumber: 'doorNumber',
      streetName: 'streetName',
      cityName: 'cityName',
      districtName: 'stateName',
      makersClass: 'makerClass',
      vehicleClass: 'vehicleClass',
      domMonth: 'domMonth',
      domYear: 'domYear',
      fuelUsed: 'fuelUsed',
      typeOfBody: 'typeOfBody',
      isTwoWheeler: true,
      isFourWheeler: false,
      image: 'R5',
    });
  });

  // Of these texts just 'true' counts as yes; 'yes', an empty text and null read as false, and the
  // two flags do not affect each other.
  it.each([
    { two: 'true', four: 'true', want: [true, true] },
    { two: 'yes', four: null, want: [false, false] },
    { two: '', four: 'true', want: [false, true] },
  ])('reads the wheel flags $two / $four', ({ two, four, want }) => {
    const got = rcInputs(rc({ isTwoWheeler: two, isFourWheeler: four }));
    expect([got.isTwoWheeler, got.isFourWheeler]).toEqual(want);
  });

  it('reads null slots as empty texts and no photo', () => {
    // Slot 1 still holds 'R5' here, so the undefined image comes from the 'false' photo flag
    // alone.
    const got = rcInputs(rc({ name: null, domYear: null, hasPhoto: 'false' }));
    expect([got.name, got.domYear, got.image]).toEqual(['', '', undefined]);
  });
});

describe('rcBackFields', () => {
  it('joins the dates with " - " and reads the vehicle slots', () => {
    const got = rcBackFields(
      rc({
        dorDate: '01',
        dorMonth: '02',
        dorYear: '2020',
        dovDate: '31',
        dovMonth: '12',
        dovYear: '2035',
        isAadhaarAuthenticated: 'true',
        isDigitallySigned: 'false',
      }),
    );
    expect(got).toEqual({
      isAadhaarAuthenticated: true,
      isDigitallySigned: false,
      chassisNumber: 'chassisNumber',
      engineNumber: 'engineNumber',
      cubicCapacity: 'cubicCapacity',
      wheelBase: 'wheelBase',
      seatingCapacity: 'seatingCapacity',
      unladenWeight: 'unladenWeight',
      color: 'colorRC',
      registrationDate: '01 - 02 - 2020',
      validUpto: '31 - 12 - 2035',
      tax: 'tax',
      hypothecatedTo: 'hypothecatedTo',
    });
  });

  it('leaves a missing date part empty (no space put in)', () => {
    const got = rcBackFields(
      rc({ dorDate: '1', dorMonth: null, dorYear: '2', dovDate: '3', dovMonth: '4', dovYear: null }),
    );
    // The separators stay when a part is null: '1', null, '2' gives two spaces between the dashes.
    expect([got.registrationDate, got.validUpto]).toEqual(['1 -  - 2', '3 - 4 - ']);
  });

  it('reads no record (nothing focused) as empty texts and no ticks', () => {
    const got = rcBackFields(undefined);
    expect(got.chassisNumber).toBe('');
    expect(got.registrationDate).toBe(' -  - ');
    expect(got.isAadhaarAuthenticated || got.isDigitallySigned).toBe(false);
  });
});
