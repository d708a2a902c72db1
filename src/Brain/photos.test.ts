/*
 * Checks the photo operations of Brain directly against the in-memory store: copying under a photo
 * name, the toasts and faults of failures, and deleting the photos of a whole list. Each test
 * takes its own fresh run, so stored files and toasts start anew.
 */
import { describe, expect, test } from 'vitest';
import { Brain, photoPath } from './Brain';
import { faultMessages, freshRun } from './test-setup';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

describe('photo files', () => {
  test('saving copies the picked file under the photo name; no photo does nothing', async () => {
    const { p } = freshRun();
    p.files.store.set('/cache/crop.jpg', jpeg);
    await Brain.saveImage('A2', '/cache/crop.jpg');
    await Brain.saveImage('A3', undefined);
    expect(photoPath('A2')).toBe('/data/ImageA2.jpg');
    expect([...p.files.store.keys()].sort()).toEqual(['/cache/crop.jpg', '/data/ImageA2.jpg']);
    expect(p.toasts).toEqual([]);
  });

  test('a failed copy and a missing file to delete have their toasts', async () => {
    const { p } = freshRun();
    await Brain.saveImage('Scan0', '/cache/gone.jpg');
    await Brain.deleteImageSync('Scan9');
    expect(p.toasts).toEqual(['Error', 'Error Occurred']);
    expect(faultMessages(p)).toEqual([
      'File does not exist: /cache/gone.jpg',
      'File does not exist: /data/ImageScan9.jpg',
    ]);
  });

  test('delete-all removes every photo of the old list; a missing back photo toasts once and goes on', async () => {
    const { p } = freshRun();
    for (const n of ['A2', 'Scan0', 'Scan2', 'Scan3', 'Scan8', 'D5']) p.files.store.set(photoPath(n), jpeg);
    // Builds a record with its photo flag in the last slot: size 14 puts it in slot 13, size 27 in
    // slot 26.
    const typed = (code: string, id: string, size: number, photo: string): string[] => {
      const r = Array<string>(size).fill('');
      r[0] = code;
      r[1] = id;
      r[size - 1] = photo;
      return r;
    };
    await Brain.deleteAllImageSync([
      '40',
      typed('0', 'A2', 14, 'true'),
      ['1', 'B3', 'Bank'],
      ['11', 'W4', 'Scan0', 'Scan1'],
      ['12', 'Y5', 'Doc', 'Scan2', 'Scan3', 'Scan8'],
      typed('2', 'D6', 27, 'false'),
    ]);
    // D5 stays because no record names it; D6 has the flag 'false', so no deletion is tried for
    // it. Scan1 was never stored, which causes the single toast, and the later Scan2, Scan3 and
    // Scan8 are still removed.
    expect([...p.files.store.keys()]).toEqual(['/data/ImageD5.jpg']);
    expect(p.toasts).toEqual(['Error Occurred']);
    expect(faultMessages(p)).toEqual(['File does not exist: /data/ImageScan1.jpg']);
  });
});
