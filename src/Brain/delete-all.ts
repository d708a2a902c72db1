import { faults, platform } from '../platform';
import { Brain, commit } from './Brain';
import { dataVars } from './dataVars';
import type { CardList } from './records';

/**
 * Delete-all after its PIN check: the reset write, then the photo files and every temporary copy.
 * Resolves the message to show.
 */
export async function deleteAllData(): Promise<string> {
  const oldList = dataVars.zAllCards;
  try {
    // The photos go once the file holds the empty list: a reset the file did not keep would bring
    // the cards back at the next start, and they keep their photos.
    const emptied: CardList = ['0'];
    let message = 'All cards have been deleted';
    if (await commit((v) => void (v.zAllCards = emptied), { reset: true })) {
      await Brain.deleteAllImageSync(oldList);
    } else {
      message = 'Some error occurred';
      // Nothing was deleted: unless a change came since, the wallet shows the cards the file holds.
      const untouched = dataVars.zAllCards === emptied && emptied.length === 1 && emptied[0] === '0';
      if (untouched) void commit((v) => void (v.zAllCards = oldList), { quiet: true });
    }
    await platform().temporary.clear();
    return message;
  } catch (error) {
    faults.report(error);
    return 'Some error occurred';
  }
}
