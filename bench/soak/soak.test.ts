import { describe, expect, test } from 'vitest';
import { formatSummary, runSoak } from './soak';

// A short seeded run of `npm run soak` in the test command; the full run is `npm run soak`. Its size
// is twice the smallest that catches card ids made without regard to the photo files on disk (1,500
// sequences of seed 1; 200 did not), in about two seconds.
describe('the fault soak, a short seeded run', () => {
  test('3,000 sequences of seed 1 find no violation', async () => {
    const summary = await runSoak({ seed: 1, sequences: 3000 });
    expect(summary.violations, formatSummary(summary).join('\n')).toEqual([]);
  }, 60_000);
});
