import { describe, expect, test } from 'vitest';
import { formatSummary, runSoak } from './soak';

// A short seeded run of `npm run soak` in the test command; the full run is `npm run soak`.
describe('the fault soak, a short seeded run', () => {
  test('200 sequences of seed 1 find no violation', async () => {
    const summary = await runSoak({ seed: 1, sequences: 200 });
    expect(summary.violations, formatSummary(summary).join('\n')).toEqual([]);
  }, 60_000);
});
