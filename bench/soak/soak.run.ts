/*
 * Runs the fault soak as one Vitest test: settings from the environment are checked before the
 * test is registered, and violations fail it.
 */
import { test } from 'vitest';
import { formatSummary, runSoak } from './soak';

// Set by bench/soak/run.mjs from the command line.
const env = process.env;
const seed = Number(env.SOAK_SEED ?? 1);
const sequences = Number(env.SOAK_SEQUENCES ?? 10_000);
const writeback = env.SOAK_WRITEBACK === undefined ? 1 : Number(env.SOAK_WRITEBACK);
const verbose = env.SOAK_VERBOSE === '1';
const out = (line: string): void => void process.stdout.write(`${line}\n`);
// The negated comparison also rejects NaN, which a writeback that is not a number becomes;
// `writeback < 0` would let it through.
if (!Number.isSafeInteger(seed) || !Number.isSafeInteger(sequences) || sequences < 1 || !(writeback >= 0))
  throw new Error('--seed and --sequences take whole numbers, --writeback a chance from 0 to 1');

test(`fault soak, seed ${seed}, ${sequences} sequences`, async () => {
  const summary = await runSoak({ seed, sequences, verbose, writeback, print: out });
  for (const line of formatSummary(summary, verbose ? 50 : 5)) out(line);
  const n = summary.violations.length;
  // Thrown after the summary is printed, because the message points back to that list.
  if (n) throw new Error(`${n} violations: the list is above`);
});
