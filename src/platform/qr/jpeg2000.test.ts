/*
 * Checks codestreamOf and toRgba on small hand-built byte arrays, without the decoder or a worker.
 * Boxes are assembled by a helper that can also declare a false length, which is how the
 * open-ended and truncated files are made.
 */
import { describe, expect, test } from 'vitest';
import { codestreamOf, toRgba } from './jpeg2000';

/**
 * The length is written big-endian and counts the 8 header bytes, so the 7-byte stream gives 15.
 * Passing 0 or 40 instead changes only the declared length, not the bytes that follow.
 */
const box = (type: string, body: number[], length = body.length + 8): number[] => [
  (length >>> 24) & 255,
  (length >>> 16) & 255,
  (length >>> 8) & 255,
  length & 255,
  ...[...type].map((c) => c.charCodeAt(0)),
  ...body,
];
const stream = [0xff, 0x4f, 0xff, 0x51, 1, 2, 3];
const signature = box('jP  ', [0x0d, 0x0a, 0x87, 0x0a]);
const fileType = box('ftyp', [...'jp2 '].map((c) => c.charCodeAt(0)).concat([0, 0, 0, 0]));

describe('the JPEG 2000 codestream of a photo', () => {
  test.each([
    ['a bare codestream as it is', stream, stream],
    ['a JP2 file: its jp2c box', [...signature, ...fileType, ...box('jp2c', stream)], stream],
    ['a last box running to the end (length 0)', [...signature, ...box('jp2c', stream, 0)], stream],
    ['a jp2c box cut short: what there is', [...signature, ...box('jp2c', stream, 40)], stream],
    ['no codestream at all', [...signature, ...fileType], undefined],
    ['not JPEG 2000', [0xff, 0xd8, 0xff, 0xe0, 0, 16], undefined],
    [
      'a box longer than 4 GB',
      [...signature, 0, 0, 0, 1, ...[...'jp2c'].map((c) => c.charCodeAt(0)), 0, 0, 0, 1, 0, 0, 0, 9],
      undefined,
    ],
  ])('%s', (_name, bytes, expected) => {
    const got = codestreamOf(Uint8Array.from(bytes));
    // Spreading gives plain arrays to compare, while undefined passes through for the cases
    // without a codestream.
    expect(got && [...got]).toEqual(expected);
  });

  test.each([
    ['grey', [10, 20], 1, [10, 10, 10, 255, 20, 20, 20, 255]],
    ['grey and alpha', [10, 99, 20, 98], 2, [10, 10, 10, 99, 20, 20, 20, 98]],
    ['colour', [1, 2, 3, 4, 5, 6], 3, [1, 2, 3, 255, 4, 5, 6, 255]],
    ['colour and alpha', [1, 2, 3, 7, 4, 5, 6, 8], 4, [1, 2, 3, 7, 4, 5, 6, 8]],
  ])('%s pixels become RGBA', (_name, pixels, components, rgba) => {
    expect([...toRgba(Uint8Array.from(pixels), 2, 1, components)]).toEqual(rgba);
  });
});
