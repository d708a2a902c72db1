// Spells the date module's whole table in the browser's ICU, in English and in Hindi, for
// tests/e2e/dates.spec.ts to hold against the texts Node spells.
import { DATE_TEXTS } from '../../src/test-support/date-texts';

const out = document.querySelector('output')!;
out.textContent = JSON.stringify(DATE_TEXTS.map((c) => [c.name, c.spell('en-IN'), c.spell('hi-IN')]));
out.dataset.done = '';
