/*
 * Runs the source-discarding cropper over a stub that resolves a path, resolves null or rejects,
 * then checks which source files the in-memory store still holds.
 */
import { describe, expect, test } from 'vitest';
import { createMemoryPlatform } from './memory';
import type { CropperService } from './services';
import { discardingSource } from './temporary';

const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

describe('the picture a crop is made from', () => {
  test.each([
    ['done', '/cache/crop-9.jpg'],
    ['cancelled', null],
    ['failed', new Error('not a picture')],
  ] as const)('is removed once the crop is %s; a stored photo cropped again stays', async (_, outcome) => {
    const p = createMemoryPlatform();
    const cropper: CropperService = {
      crop: () => (outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome)),
      cancelOpen: () => undefined,
    };
    const crop = discardingSource(cropper, p.temporary);
    for (const source of ['/cache/pick-1.jpg', '/data/ImageA1.jpg']) {
      p.files.store.set(source, PICTURE);
      const result = crop.crop(source, {
        aspectX: 3,
        aspectY: 4,
        maxWidth: 450,
        maxHeight: 600,
        quality: 100,
        title: 'Cropper',
      });
      // `toBe` compares identity, so the cropper's own error must come through the discard
      // unchanged, not wrapped or replaced.
      if (outcome instanceof Error) await expect(result).rejects.toBe(outcome);
      else await expect(result).resolves.toBe(outcome);
    }
    // The stub only names `/cache/crop-9.jpg` and never writes it, so even the `done` case leaves
    // just the stored photo.
    expect([...p.files.store.keys()]).toEqual(['/data/ImageA1.jpg']);
  });
});
