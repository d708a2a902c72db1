// The home screen's card search without the screen: what one keystroke's filtering costs over n
// cards, against one String.includes pass over the same search texts.
import { filterBySearch, searchTextOf } from '../../src/Brain/card-search';
import { recordsOf } from '../../src/Brain/records';
import { manyCards } from './cards';
import { offer } from './common';

offer({
  /**
   * Per keystroke (each query in turn), in microseconds: the filtering the screen runs, and a bare
   * `includes` loop over the same texts; taken in alternating rounds so both meet the same moments.
   */
  filterCost(n: number, queries: string[], rounds: number, reps: number) {
    const records = recordsOf(manyCards(n).list).map((r) => r.record);
    const t0 = performance.now();
    const texts = records.map(searchTextOf);
    const indexMs = performance.now() - t0;
    let sink = 0;
    const perKeystroke = (fn: (q: string) => number): number => {
      const t = performance.now();
      for (let r = 0; r < reps; r++) for (const q of queries) sink += fn(q);
      return ((performance.now() - t) * 1000) / (reps * queries.length);
    };
    const includesPass = (q: string): number => {
      let c = 0;
      for (const t of texts) if (t.includes(q)) c++;
      return c;
    };
    const filtering = (q: string): number => filterBySearch(records, texts, q).length;
    const filter: number[] = [];
    const includes: number[] = [];
    for (let r = 0; r < rounds; r++) {
      if (r % 2) filter.push(perKeystroke(filtering));
      includes.push(perKeystroke(includesPass));
      if (!(r % 2)) filter.push(perKeystroke(filtering));
    }
    const matches = queries.map((q) => filterBySearch(records, texts, q).length);
    return { indexMs, filter, includes, matches, sink };
  },
});
