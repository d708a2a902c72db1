/*
 * Checks that previewTiles drops empty places while the remaining pages keep the numbers of their
 * places.
 */
import { expect, test } from 'vitest';
import { previewTiles } from './preview-docs-screen';

test('page numbers follow the places in the list, gaps included', () => {
  expect(previewTiles(['/a', '/b', '/c']).map((t) => t.page)).toEqual([1, 2, 3]);
  expect(previewTiles(['/a', undefined, '/c', null]).map((t) => [t.page, t.path])).toEqual([
    [1, '/a'],
    [3, '/c'],
  ]);
});
