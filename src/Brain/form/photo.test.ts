import { beforeEach, describe, expect, test } from 'vitest';
import { freshRun } from '../test-setup';
import { getImage } from './photo';
import type { MemoryPlatform } from '../../platform/memory';

let p: MemoryPlatform;
beforeEach(() => {
  ({ p } = freshRun());
});

async function run(initial?: string) {
  const busy: boolean[] = [];
  let photo = initial;
  await getImage({ setBusy: (b) => busy.push(b), setPhoto: (path) => (photo = path) });
  return { busy, photo };
}

describe('photo procedure', () => {
  test.each([
    ['cancelled pick', null, '/cache/crop.jpg', '/old.jpg'],
    ['cancelled crop', '/cache/pick.jpg', null, '/old.jpg'],
    ['picker error', new Error('no gallery'), '/cache/crop.jpg', '/old.jpg'],
    ['cropper error', '/cache/pick.jpg', new Error('decode failed'), '/old.jpg'],
    ['picked and cropped', '/cache/pick.jpg', '/cache/crop.jpg', '/cache/crop.jpg'],
  ] as const)('%s: busy on then off, photo %s', async (_name, pick, crop, expected) => {
    p.nextPick = pick;
    p.nextCrop = crop;
    const { busy, photo } = await run('/old.jpg');
    expect(busy).toEqual([true, false]);
    expect(photo).toBe(expected);
  });

  test('the cropper is asked for a locked 3 : 4 JPEG of at most 450 x 600 titled "Cropper"', async () => {
    let asked: unknown;
    p.nextPick = '/cache/pick.jpg';
    p.cropper.crop = (source, options) => {
      asked = { source, ...options };
      return Promise.resolve('/cache/crop.jpg');
    };
    await run();
    expect(asked).toEqual({
      source: '/cache/pick.jpg',
      aspectX: 3,
      aspectY: 4,
      maxWidth: 450,
      maxHeight: 600,
      quality: 100,
      title: 'Cropper',
    });
  });
});
