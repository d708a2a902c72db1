import type { BufferName } from '../Brain/dataVars';
import type { FieldSpec } from '../Brain/form/fields';
import { applyChain, fieldValue, licenceChain, numberChain, textChain } from '../Brain/form/formatters';
import type { CardRecord, Layout } from '../Brain/records';
import { ALL_FORM_ELEMENTS, makeRecord, type SlotValues } from './records';

/** Markup in a field of the gallery's markup fixtures: the faces must show it as it is. */
export const MARKUP = '<b>x</b><img src=x onerror=alert(1)>';

// What the face fixtures are made of: records as a form saves them, and the long, non-Latin and
// at-limit texts the faces must hold.

/** A record as saved from a form whose photo was never chosen: the photo flag reads "false". */
export function saved<N extends string>(
  layout: Layout<N>,
  cardId: string,
  fields: SlotValues<N>,
): CardRecord {
  const r = makeRecord(layout, cardId, fields);
  if (layout.photoSlot !== undefined && !('hasPhoto' in fields)) r[layout.photoSlot] = 'false';
  return r;
}

export const LONG = 'Venkata Lakshmi Narasimha Subrahmanya Sastry Chakravarthula';
export const LONG_ADDR = 'Flat 1204, Tower B, Prestige Shantiniketan Whitefield Main Road';
export const HINDI = 'अनीता शर्मा';
export const HINDI2 = 'राजेश कुमार शर्मा';
export const TAMIL = 'முருகன் செல்வம்';
export const TAMIL2 = 'சென்னை';

export const dob = { date: '07', month: '03', year: '1990' };
export const longDob = { date: '31', month: '12', year: '19999' };
export const address = {
  doorNumber: '12/4-7',
  streetName: 'MG Road',
  cityName: 'Bengaluru',
  stateName: 'Karnataka',
};
export const longAddress = { doorNumber: LONG_ADDR, streetName: LONG_ADDR, cityName: LONG, stateName: LONG };
export const indicAddress = {
  doorNumber: '४/१२',
  streetName: 'गांधी मार्ग',
  cityName: TAMIL2,
  stateName: 'தமிழ்நாடு',
};

// Values as the card form stores them: typed into the form's own field (its formatter chain, its
// length limit), upper-cased where the form's buffer is.
const FORM_FIELDS = new Map<string, FieldSpec>(
  ALL_FORM_ELEMENTS.flatMap((e): FieldSpec[] =>
    e.type === 'field'
      ? [e]
      : e.type === 'date'
        ? e.cells.filter((c) => c !== null)
        : e.type === 'address'
          ? e.lines
          : [],
  ).map((f) => [f.buffer, f]),
);
export function typed(buffer: BufferName, text: string): string {
  const f = FORM_FIELDS.get(buffer);
  if (!f) throw new Error(`no form field for ${buffer}`);
  const chain =
    f.kind === 'number' ? numberChain(f.max) : f.kind === 'licence' ? licenceChain : textChain(f.max);
  const out = applyChain(chain, fieldValue(''), fieldValue(text)).text;
  return f.upper ? out.toUpperCase() : out;
}

// Long real names and addresses, each cut by the form at its field's limit.
export const FULL_NAME = 'Shailendra Kumar Srivastava Venkataraman';
export const DEVANAGARI_NAME = 'श्रीनिवास रामचंद्र कृष्णमूर्ति शर्मा राजेंद्र प्रसाद त्रिपाठी';
export const TAMIL_NAME = 'சுப்பிரமணியன் வெங்கடராமன் கிருஷ்ணசாமி ஐயர் அவர்கள்';
export const limitAddress = {
  doorNumber: typed('zDoorNumber', 'Flat 1204, Tower B, Prestige Shantiniketan Apartments'),
  streetName: typed('zStreetName', 'Whitefield Main Road, Hoodi Circle, Mahadevapura'),
  cityName: typed('zCityName', 'Thiruvananthapuram Municipal Corporation Area'),
  stateName: typed('zStateName', 'Andaman and Nicobar Islands Union Territory'),
};
export const limitDob = {
  date: typed('zDate', '28'),
  month: typed('zMonth', '12'),
  year: typed('zYear', '1988'),
};
export const DEPARTMENT = 'Department of Computer Science and Engineering';
export const BATCH = '2021-2025 Bachelor of Technology (Honours)';
export const COMPANY_ADDRESS =
  'Plot No. 42, Electronics City Phase II, Hosur Road, Bengaluru Urban District, Karnataka 560100, India, near Infosys Gate Number 4';
