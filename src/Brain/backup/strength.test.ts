/*
 * Checks which passphrases are refused and with what message; no estimator is passed, so each call
 * opens its own.
 */
import { describe, expect, it } from 'vitest';
import { passphraseRefusal } from './strength';

describe('a backup passphrase', () => {
  // Length is judged first: `short` never reaches the estimator, while ten blanks pass the length
  // check and fail on score.
  it.each([
    ['aaaaaaaaaa', 'Too easy to guess: add a few more words'],
    ['1234567890', 'Too easy to guess: add a few more words'],
    ['          ', 'Too easy to guess: add a few more words'],
    ['password123', 'Too easy to guess: add a few more words'],
    ['short', 'The passphrase needs at least 10 characters'],
    ['mango monsoon ferry 42', undefined],
    ['correct horse battery', undefined],
  ])('%j: %j', async (passphrase, refusal) => {
    expect(await passphraseRefusal(passphrase, [])).toBe(refusal);
  });

  it("counts the user's own name as a guess", async () => {
    expect(await passphraseRefusal('Ananya Sharma', [])).toBeUndefined();
    expect(await passphraseRefusal('Ananya Sharma', ['Ananya Sharma'])).toMatch(/add a few more words/);
  });
});
