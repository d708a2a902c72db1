/*
 * Checks when the user is told that the platform refused to keep the stored cards. Two memories
 * are involved: the answer is asked for once per installed platform object, and the notice file
 * records across runs that the user was told. The run helper installs a new platform each time and
 * can hand it the files of an earlier one, which imitates a restart.
 */
import { describe, expect, test } from 'vitest';
import { installPlatform, type StorageAnswer } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { STORAGE_NOTICE, STORAGE_NOTICE_FILE, keepStoredCards } from './storage-notice';

/** A run of the app on the given files: a fresh platform, as each start installs one. */
function run(answer: StorageAnswer, files?: MemoryPlatform['files']): MemoryPlatform {
  const p = createMemoryPlatform();
  if (files) p.files = files;
  p.persistAnswer = answer;
  installPlatform(p);
  return p;
}

describe('keeping the stored cards', () => {
  test.each([
    ['refused', [STORAGE_NOTICE]],
    ['persistent', []],
    ['unsupported', []],
  ] as const)('a %s answer shows %j, once per run', async (answer, toasts) => {
    const p = run(answer);
    let asked = 0;
    p.storage.persist = () => {
      asked++;
      return Promise.resolve(answer);
    };
    // The first call registers its promise before any waiting, so the simultaneous second call
    // shares it, and the later third call gets the same finished one.
    await Promise.all([keepStoredCards(), keepStoredCards()]);
    await keepStoredCards();
    expect(asked).toBe(1);
    expect(p.toasts).toEqual(toasts);
    expect(p.files.store.has(`/data/${STORAGE_NOTICE_FILE}`)).toBe(toasts.length > 0);
  });

  test('a refusal is told once ever, beside the data file, which is left untouched', async () => {
    const first = run('refused');
    const data = new TextEncoder().encode('{"name":"Asha"}');
    first.files.store.set('/data/userData.json', data);
    await keepStoredCards();
    // A new platform object means the question is put again. Only the notice file carried over in
    // the shared files keeps the second run silent.
    const next = run('refused', first.files);
    await keepStoredCards();
    expect(first.toasts).toEqual([STORAGE_NOTICE]);
    expect(next.toasts).toEqual([]);
    expect(first.files.store.get('/data/userData.json')).toEqual(data);
  });

  test('a store that fails shows nothing and throws nothing', async () => {
    const p = run('refused');
    // Looking up the path and checking for the notice file both come before the toast, so an error
    // there ends the work with nothing shown, and the promise still resolves.
    p.files.hook = () => {
      throw new Error('I/O error');
    };
    await expect(keepStoredCards()).resolves.toBeUndefined();
    expect(p.toasts).toEqual([]);
  });
});
