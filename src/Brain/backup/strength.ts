import type { OptionsType, ZxcvbnFactory } from '@zxcvbn-ts/core';
import { faults } from '../../platform';

/** What the passphrase form says of a passphrase's strength: nothing of the passphrase itself. */
export interface Strength {
  /** 0 (guessed at once) to 4 (very hard to guess). */
  score: 0 | 1 | 2 | 3 | 4;
  /** One line for the form: how strong, and the estimator's warning if it has one. */
  hint: string;
}

const WORDS = ['Very weak', 'Weak', 'Fair', 'Strong', 'Very strong'] as const;

interface Loaded {
  Factory: typeof ZxcvbnFactory;
  options: OptionsType;
}
// The code and dictionaries only, kept for the run: they hold nothing typed.
let loaded: Promise<Loaded> | undefined;

// zxcvbn-ts and its dictionaries weigh a megabyte and more: fetched the first time a passphrase is typed.
function load(): Promise<Loaded> {
  return (loaded ??= (async () => {
    const [{ ZxcvbnFactory: Factory }, common, en] = await Promise.all([
      import('@zxcvbn-ts/core'),
      import('@zxcvbn-ts/language-common'),
      import('@zxcvbn-ts/language-en'),
    ]);
    const options: OptionsType = {
      translations: en.translations,
      graphs: common.adjacencyGraphs,
      dictionary: { ...common.dictionary, ...en.dictionary },
    };
    return { Factory, options };
  })());
}

/** The strength estimator of one passphrase form. */
export interface Estimator {
  /** The estimate of a passphrase, the user's name counted as a guess an attacker would try. */
  strengthOf(passphrase: string, userInputs: string[]): Promise<Strength>;
  /** Lets go of the estimator and all it worked on; a later estimate builds it again. */
  forget(): void;
}

/**
 * An estimator for a form's lifetime. zxcvbn-ts keeps the last password it scored (and its pieces)
 * in the instance, so the instance lives only as long as the form that types into it.
 */
export function openEstimator(): Estimator {
  let zxcvbn: Promise<ZxcvbnFactory> | undefined;
  return {
    async strengthOf(passphrase, userInputs) {
      // Built once per form: it ranks the dictionaries, a tenth of a second and more.
      const building = (zxcvbn ??= load().then(({ Factory, options }) => new Factory(options)));
      const r = (await building).check(passphrase, userInputs);
      // The engine's last match keeps the string a regular expression last ran on: it is reset to none.
      /(?:)/.exec('');
      const { score } = r;
      const warning = r.feedback.warning;
      return { score, hint: warning ? `${WORDS[score]}: ${warning}` : WORDS[score] };
    },
    forget() {
      zxcvbn = undefined;
    },
  };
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
  estimator?: Estimator,
): Promise<string | undefined> {
  if ([...passphrase].length < MIN_PASSPHRASE)
    return `The passphrase needs at least ${MIN_PASSPHRASE} characters`;
  const own = estimator ?? openEstimator();
  try {
    const { score } = await own.strengthOf(passphrase, userInputs);
    return score <= REFUSED_SCORE ? 'Too easy to guess: add a few more words' : undefined;
  } catch (error) {
    // An estimator that cannot load leaves the length check alone: it never stops a backup.
    faults.report(error);
    return undefined;
  } finally {
    if (!estimator) own.forget();
  }
}
