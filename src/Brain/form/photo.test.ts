/*
 * Runs the pick-then-crop procedure, and the card form's use of it, against an in-memory platform
 * renewed before each test. Some tests script what the picker and cropper give back through
 * nextPick and nextCrop; others replace the two methods to record what they are asked. The
 * callbacks collect busy changes and the photo, so order is checked as well as the result.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { faultMessages, freshRun } from '../test-setup';
import { CARD_PHOTO_CROP, PAGE_PHOTO_CROP, getImage, pickAndCrop } from './photo';
import type { MemoryPlatform } from '../../platform/memory';

let p: MemoryPlatform;
beforeEach(() => {
  ({ p } = freshRun());
});

/**
 * When setPhoto is not called, the initial path comes back, which is how an untouched photo shows.
 */
async function run(initial?: string) {
  const busy: boolean[] = [];
  let photo = initial;
  await getImage({ setBusy: (b) => busy.push(b), setPhoto: (path) => (photo = path) });
  return { busy, photo };
}

/**
 * Columns: name, scripted pick, scripted crop, pickAndCrop's outcome, and the photo left in a form
 * that began with /old.jpg. The cancelled pick still scripts a crop, so going on to the cropper
 * without a picture would give a wrong outcome.
 */
const CASES = [
  ['cancelled pick', null, '/cache/crop.jpg', { status: 'none' }, '/old.jpg'],
  ['cancelled crop', '/cache/pick.jpg', null, { status: 'crop-cancelled' }, '/old.jpg'],
  ['picker error', new Error('no gallery'), '/cache/crop.jpg', { status: 'failed' }, '/old.jpg'],
  ['cropper error', '/cache/pick.jpg', new Error('decode failed'), { status: 'failed' }, '/old.jpg'],
  [
    'picked and cropped',
    '/cache/pick.jpg',
    '/cache/crop.jpg',
    { status: 'cropped', file: '/cache/crop.jpg' },
    '/cache/crop.jpg',
  ],
] as const;

describe('photo procedure', () => {
  test.each(CASES)('%s: busy on then off', async (_name, pick, crop, outcome, formPhoto) => {
    p.nextPick = pick;
    p.nextCrop = crop;
    const busy: boolean[] = [];
    expect(await pickAndCrop('camera', PAGE_PHOTO_CROP, (b) => busy.push(b))).toEqual(outcome);
    expect(busy).toEqual([true, false]);

    // The card form keeps its photo unless a crop came back; only a fault is told.
    const form = await run('/old.jpg');
    expect(form.busy).toEqual([true, false]);
    expect(form.photo).toBe(formPhoto);
    expect(p.toasts.includes('Error')).toBe(outcome.status === 'failed');
    const fault = [pick, crop].find((v) => v instanceof Error);
    // In a fault row the procedure has failed twice by now, directly and through the form, yet the
    // message is expected once.
    expect(faultMessages(p)).toEqual(fault ? [fault.message] : []);
  });

  test.each([
    [
      'gallery, card photo',
      'gallery',
      CARD_PHOTO_CROP,
      { aspectX: 3, aspectY: 4, maxWidth: 450, maxHeight: 600 },
    ],
    ['camera, page', 'camera', PAGE_PHOTO_CROP, { aspectX: 2, aspectY: 3, maxWidth: 2480, maxHeight: 3508 }],
  ] as const)('%s: the source and crop settings reach the platform', async (_n, source, crop, size) => {
    // One list takes both calls, so the comparison also proves that the picker ran before the
    // cropper.
    const asked: unknown[] = [];
    p.picker.pickImage = (s) => {
      asked.push(s);
      return Promise.resolve('/cache/pick.jpg');
    };
    p.cropper.crop = (file, options) => {
      asked.push({ file, ...options });
      return Promise.resolve('/cache/crop.jpg');
    };
    await pickAndCrop(source, crop, () => undefined);
    expect(asked).toEqual([source, { file: '/cache/pick.jpg', ...size, quality: 100, title: 'Cropper' }]);
  });

  test('the card form asks the gallery for a 3 : 4 crop', async () => {
    const asked: unknown[] = [];
    p.picker.pickImage = (s) => {
      asked.push(s);
      return Promise.resolve('/cache/pick.jpg');
    };
    p.cropper.crop = (_file, options) => {
      asked.push(options);
      return Promise.resolve('/cache/crop.jpg');
    };
    await run();
    expect(asked).toEqual(['gallery', CARD_PHOTO_CROP]);
  });
});
