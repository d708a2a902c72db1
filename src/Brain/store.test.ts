/*
 * Exercises the commit path of the globals: a change is applied in memory and announced, then
 * written to the data file, and only after that are dropped photos removed. Failures and delays
 * are brought about through the file store's hook, which is called with the kind of each step and
 * can throw or return a promise to hold it. The last test covers cached readers, which depend on
 * commits to learn of a change.
 */
import { describe, expect, test } from 'vitest';
import { Brain, commit, selectVar, subscribe, track, type CommitOptions } from './Brain';
import { faultMessages, freshRun, text } from './test-setup';

const FILE = '/data/userData.json';
const stored = (p: ReturnType<typeof freshRun>['p']): Record<string, unknown> | undefined => {
  const t = text(p, FILE);
  return t === undefined ? undefined : (JSON.parse(t) as Record<string, unknown>);
};

describe('commit', () => {
  test('applies the change at once, tells each subscriber once, and writes the result', async () => {
    const { p, dv } = freshRun();
    dv.zAllCards = ['0'];
    let told = 0;
    const stop = subscribe(() => told++);
    const written = commit((v) => {
      v.zUserName = 'Asha';
      v.zAllCards.push(['1', 'B1']);
    });
    // Checked before the write is awaited: both the change and the notification have happened by
    // the time commit returns.
    expect([dv.zUserName, told]).toEqual(['Asha', 1]);
    expect(await written).toBe(true);
    expect(stored(p)).toEqual({ isNew: 'false', name: 'Asha', pin: null, allCards: ['0', ['1', 'B1']] });
    stop();
    // A commit after unsubscribing still applies, but the count stays at 1.
    await commit((v) => void (v.zUserName = 'Ravi'));
    expect(told).toBe(1);
  });

  // Each row gives the options, the toasts expected when the write fails, and the keys of the
  // file, in order, once a write succeeds. The counter is written only by a reset.
  test.each<[string, CommitOptions, string[], string[]]>([
    [
      'an ordinary commit tells a failed write',
      {},
      ['Some error while writing data'],
      ['isNew', 'name', 'pin', 'allCards'],
    ],
    ['a quiet one leaves it to its caller', { quiet: true }, [], ['isNew', 'name', 'pin', 'allCards']],
    [
      'a reset tells it too',
      { reset: true },
      ['Some error while writing data'],
      ['isNew', 'name', 'pin', 'counter', 'allCards'],
    ],
  ])('%s', async (_, options, toasts, keys) => {
    const { p, dv } = freshRun();
    dv.zAllCards = ['0'];
    // Throwing at the start of the write makes commit resolve false and not reject. Even the quiet
    // commit reports the fault; only its toast is left out.
    p.files.hook = (s) => {
      if (s.kind === 'write-start') throw new Error('disk full');
    };
    expect(await commit(() => undefined, options)).toBe(false);
    expect(p.toasts).toEqual(toasts);
    expect(faultMessages(p)).toEqual(['disk full']);
    p.files.hook = undefined;
    // The same commit succeeds once the hook is gone, so a failed write does not block those after
    // it.
    expect(await commit(() => undefined, options)).toBe(true);
    expect(Object.keys(stored(p)!)).toEqual(keys);
  });

  test('the photos a commit drops go once its write has landed, and stay when it fails', async () => {
    const { p, dv } = freshRun();
    const jpeg = new Uint8Array([1]);
    for (const n of ['A1', 'A2']) p.files.store.set(`/data/Image${n}.jpg`, jpeg);
    dv.zAllCards = ['0', ['0', 'A1'], ['0', 'A2']];
    p.files.hook = (s) => {
      if (s.kind === 'write-start') throw new Error('disk full');
    };
    const failed = commit((v) => void v.zAllCards.splice(1, 1), { dropsPhotos: ['A1'] });
    expect(await failed).toBe(false);
    expect(faultMessages(p)).toEqual(['disk full']);
    // The record is out of the list in memory, but the file on disk could still name A1, so its
    // photo has to stay.
    expect(p.files.store.has('/data/ImageA1.jpg')).toBe(true);

    let wrote = false;
    p.files.hook = (s) => {
      if (s.kind === 'write-done') wrote = true;
      // Guards the order: a photo removed before its write was done could leave stored data that
      // refers to a missing file.
      if (s.kind === 'remove') expect(wrote).toBe(true);
    };
    expect(await commit((v) => void v.zAllCards.splice(1, 1), { dropsPhotos: ['A2'] })).toBe(true);
    // A1 is still there because a later commit removes just the photos named in its own options,
    // not those left from the failed one.
    expect([...p.files.store.keys()].filter((k) => k.includes('Image'))).toEqual(['/data/ImageA1.jpg']);
  });

  test('flush resolves once every write started, and every tracked work, has finished', async () => {
    const { p, dv } = freshRun();
    dv.zAllCards = ['0'];
    let release = (): void => undefined;
    const held = new Promise<void>((r) => (release = r));
    // Writes stop half-way until release is called, which keeps the first commit unfinished while
    // flush is already waiting.
    p.files.hook = (s) => (s.kind === 'write-half' ? held : undefined);
    void commit((v) => void v.zAllCards.push(['1', 'B1']));
    // This second commit does not exist yet when flush is called; it starts after the release.
    // Flush can wait for it only because the work leading to it is tracked.
    void track(held.then(() => commit((v) => void v.zAllCards.push(['1', 'B2']))));
    let flushed = false;
    const flushing = Brain.flush().then(() => (flushed = true));
    // A few milliseconds give a flush that resolves too early the time to show itself.
    await new Promise((r) => setTimeout(r, 5));
    expect(flushed).toBe(false);
    release();
    await flushing;
    expect(stored(p)).toMatchObject({ allCards: ['0', ['1', 'B1'], ['1', 'B2']] });
  });
});

describe('a reader of the globals', () => {
  test('takes its value again only after a commit', async () => {
    const { dv } = freshRun();
    dv.zAllCards = ['0'];
    let taken = 0;
    const count = selectVar((v) => {
      taken++;
      return v.zAllCards.length;
    });
    expect([count(), count(), taken]).toEqual([1, 1, 1]);
    // A direct push goes unnoticed: the list now has two elements, yet the reader still gives the
    // cached 1. The commit that follows adds a third and makes the next call compute again, so the
    // result goes from 1 to 3 with two computations in all.
    dv.zAllCards.push(['1', 'B1']);
    expect(count()).toBe(1);
    await commit((v) => void v.zAllCards.push(['1', 'B2']));
    expect([count(), count(), taken]).toEqual([3, 3, 2]);
  });
});
