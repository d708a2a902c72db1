/*
 * Feeds strings of keys through pressKey and checks the entry, the dots and the PINs handed over.
 * run starts from EMPTY_PAD and passes each returned state on to the next key, gathering
 * hand-overs in order, and every table row is compared with that result.
 */
import { describe, expect, test } from 'vitest';
import { EMPTY_PAD, pressKey, type PadKey, type PadState } from './pad-entry';

// Keys as typed: digits, "<" backspace, "=" confirm.
function run(keys: string): { pad: PadState; handed: string[] } {
  let pad = EMPTY_PAD;
  const handed: string[] = [];
  for (const k of keys) {
    // Other characters are cast unchecked, and pressKey would append them as digits, so a row may
    // hold only digits, "<" and "=".
    const key: PadKey = k === '<' ? 'backspace' : k === '=' ? 'confirm' : (k as PadKey);
    const r = pressKey(pad, key);
    pad = r.state;
    if (r.handOver !== undefined) handed.push(r.handOver);
  }
  return { pad, handed };
}

const dots = (pad: PadState): string => pad.dots.map((d) => (d ? '●' : '○')).join('');

describe('PIN pad entry rules', () => {
  // In "123456" the 5 empties the pad and is itself lost, leaving just the 6.
  test.each([
    // keys, entry, dots, handed over
    ['', '', '○○○○', []],
    ['1', '1', '●○○○', []],
    ['12', '12', '●●○○', []],
    ['123', '123', '●●●○', []],
    ['1234', '1234', '●●●●', []],
    ['12345', '', '○○○○', []],
    ['123456', '6', '●○○○', []],
    ['12345=', '', '○○○○', []],
    ['<', '', '○○○○', []],
    ['123<', '12', '●●○○', []],
    ['1234<<<<<', '', '○○○○', []],
    ['12<34', '134', '●●●○', []],
    ['=', '', '○○○○', []],
    ['123=', '', '○○○○', []],
    ['1234=', '', '○○○○', ['1234']],
    ['0007=', '', '○○○○', ['0007']],
    ['1234==', '', '○○○○', ['1234']],
    ['1234=56', '56', '●●○○', ['1234']],
    ['1234=5678=', '', '○○○○', ['1234', '5678']],
    ['123=4567=', '', '○○○○', ['4567']],
    ['12345678=', '', '○○○○', []],
    ['1234<9=', '', '○○○○', ['1239']],
  ])('%j gives entry %j, dots %s, hands over %j', (keys, entry, dotRow, handed) => {
    const r = run(keys);
    expect(r.pad.entry).toBe(entry);
    expect(dots(r.pad)).toBe(dotRow);
    expect(r.handed).toEqual(handed);
  });
});
