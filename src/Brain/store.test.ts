import { describe, expect, test } from 'vitest';
import { commit, selectVar, subscribe, type CommitOptions } from './Brain';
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
    expect([dv.zUserName, told]).toEqual(['Asha', 1]);
    expect(await written).toBe(true);
    expect(stored(p)).toEqual({ isNew: 'false', name: 'Asha', pin: null, allCards: ['0', ['1', 'B1']] });
    stop();
    await commit((v) => void (v.zUserName = 'Ravi'));
    expect(told).toBe(1);
  });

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
    p.files.hook = (s) => {
      if (s.kind === 'write-start') throw new Error('disk full');
    };
    expect(await commit(() => undefined, options)).toBe(false);
    expect(p.toasts).toEqual(toasts);
    expect(faultMessages(p)).toEqual(['disk full']);
    p.files.hook = undefined;
    expect(await commit(() => undefined, options)).toBe(true);
    expect(Object.keys(stored(p)!)).toEqual(keys);
  });

  test('a write that waits for other work starts once it is done, and not at all when it fails', async () => {
    const { p, dv } = freshRun();
    dv.zAllCards = ['0', ['1', 'B1']];
    let finish = (): void => undefined;
    const work = new Promise<void>((r) => (finish = r));
    const written = commit((v) => void (v.zAllCards = ['0']), { reset: true, writeAfter: work });
    expect(dv.zAllCards).toEqual(['0']);
    await new Promise((r) => setTimeout(r, 5));
    expect(stored(p)).toBeUndefined();
    finish();
    expect(await written).toBe(true);
    expect(stored(p)).toMatchObject({ counter: '0', allCards: ['0'] });

    const failed = commit((v) => void v.zAllCards.push(['1', 'B2']), {
      writeAfter: Promise.reject(new Error('photos stuck')),
    });
    await expect(failed).rejects.toThrow('photos stuck');
    expect(stored(p)).toMatchObject({ allCards: ['0'] });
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
    dv.zAllCards.push(['1', 'B1']);
    expect(count()).toBe(1);
    await commit((v) => void v.zAllCards.push(['1', 'B2']));
    expect([count(), count(), taken]).toEqual([3, 3, 2]);
  });
});
