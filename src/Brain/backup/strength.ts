import { faults } from '../../platform';

/** What the passphrase form says of a passphrase's strength. */
export interface Strength {
  /** 0 (guessed at once) to 4 (very hard to guess). */
  score: 0 | 1 | 2 | 3 | 4;
  /** One line for the form: how strong, and the estimator's warning if it has one. */
  hint: string;
}

const WORDS = ['Very weak', 'Weak', 'Fair', 'Strong', 'Very strong'] as const;

type Checker = (
  passphrase: string,
  userInputs: string[],
) => { score: Strength['score']; warning: string | null };
let checker: Promise<Checker> | undefined;

// zxcvbn-ts and its dictionaries weigh a megabyte and more: fetched the first time a passphrase is typed.
function load(): Promise<Checker> {
  return (checker ??= (async () => {
    const [{ ZxcvbnFactory }, common, en] = await Promise.all([
      import('@zxcvbn-ts/core'),
      import('@zxcvbn-ts/language-common'),
      import('@zxcvbn-ts/language-en'),
    ]);
    const zxcvbn = new ZxcvbnFactory({
      translations: en.translations,
      graphs: common.adjacencyGraphs,
      dictionary: { ...common.dictionary, ...en.dictionary },
    });
    return (passphrase, userInputs) => {
      const r = zxcvbn.check(passphrase, userInputs);
      return { score: r.score, warning: r.feedback.warning };
    };
  })());
}

/** The estimate of a passphrase, the user's name counted as a guess an attacker would try. */
export async function strengthOf(passphrase: string, userInputs: string[] = []): Promise<Strength> {
  const { score, warning } = (await load())(passphrase, userInputs);
  return { score, hint: warning ? `${WORDS[score]}: ${warning}` : WORDS[score] };
}

/** The fewest characters (code points) a backup passphrase may have. */
export const MIN_PASSPHRASE = 10;

/**
 * The estimator's lowest score (fewer than a thousand guesses: a repeated key, a run of digits, a
 * common password) is refused: the backup's key is only as strong as its passphrase.
 */
export const REFUSED_SCORE = 0;

/** Why a passphrase cannot lock a backup, or undefined when it can. */
export async function passphraseRefusal(
  passphrase: string,
  userInputs: string[],
): Promise<string | undefined> {
  if ([...passphrase].length < MIN_PASSPHRASE)
    return `The passphrase needs at least ${MIN_PASSPHRASE} characters`;
  try {
    const { score } = await strengthOf(passphrase, userInputs);
    return score <= REFUSED_SCORE ? 'Too easy to guess: add a few more words' : undefined;
  } catch (error) {
    // An estimator that cannot load leaves the length check alone: it never stops a backup.
    faults.report(error);
    return undefined;
  }
}
