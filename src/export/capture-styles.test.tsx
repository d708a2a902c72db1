import { describe, expect, test } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { entryOf } from '../Brain/home-list';
import { layoutOf, type CardRecord } from '../Brain/records';
import { installPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { sampleCards } from '../test-support/records';
import { copyFace } from '../components/chrome/card-faces';
import { CAPTURED_STYLE_PROPERTIES } from './capture-styles';

// Properties that change nothing in a still picture.
const NOT_DRAWN = new Set([
  'cursor',
  'pointer-events',
  'user-select',
  'touch-action',
  'transition',
  'animation',
]);
// A shorthand is carried by its longhands; one of each stands for all.
const LONGHAND: Record<string, string> = {
  all: 'display',
  background: 'background-color',
  border: 'border-top-width',
  'border-top': 'border-top-width',
  'border-right': 'border-right-width',
  'border-bottom': 'border-bottom-width',
  'border-left': 'border-left-width',
  'border-width': 'border-top-width',
  'border-style': 'border-top-style',
  'border-color': 'border-top-color',
  'border-radius': 'border-top-left-radius',
  flex: 'flex-grow',
  'flex-flow': 'flex-direction',
  font: 'font-size',
  gap: 'row-gap',
  inset: 'top',
  margin: 'margin-top',
  outline: 'outline-width',
  overflow: 'overflow-x',
  padding: 'padding-top',
  'text-decoration': 'text-decoration-line',
  'white-space': 'white-space-collapse',
};

const captured = new Set(CAPTURED_STYLE_PROPERTIES);
// A custom property draws only through the properties that read it, which the clone copies resolved.
const carried = (p: string): boolean =>
  p.startsWith('--') || NOT_DRAWN.has(p) || captured.has(LONGHAND[p] ?? p);

/** Every sample card, and each kind that can have a photo once more with one. */
function records(): CardRecord[] {
  const withPhoto = sampleCards().flatMap((r) => {
    const slot = layoutOf(r)?.photoSlot;
    if (slot === undefined) return [];
    const copy = [...r];
    copy[slot] = 'true';
    return [copy];
  });
  return [...sampleCards(), ...withPhoto];
}

describe('captured style properties', () => {
  test('carry every property the faces the details screen shows set in their styles', () => {
    installPlatform(createMemoryPlatform());
    const used = new Set<string>();
    records().forEach((r, i) => {
      const html = renderToStaticMarkup(copyFace(entryOf(r, i)!));
      for (const [, style] of html.matchAll(/style="([^"]*)"/g)) {
        for (const d of style!.split(';')) if (d.includes(':')) used.add(d.slice(0, d.indexOf(':')).trim());
      }
    });
    expect(used).toContain('transform');
    expect([...used].filter((p) => !carried(p))).toEqual([]);
  });
});
