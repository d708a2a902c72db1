import { describe, expect, test } from 'vitest';
import { createMemoryPlatform } from '../platform/memory';
import { awayTime, relockDue, watchForRelock, type RelockDelay } from './relock';

const S = 1000;
const M = 60 * S;

describe('re-lock after time away', () => {
  test.each<[number, RelockDelay, boolean]>([
    [0, 'immediately', true],
    [200, 'immediately', true],
    [59 * S, '1min', false],
    [M, '1min', false],
    [M + 1, '1min', true],
    [4 * M, '5min', false],
    [5 * M + 1, '5min', true],
    [24 * 60 * M, 'never', false],
    [NaN, '1min', true],
    [-5 * S, '5min', true],
    [NaN, 'never', false],
  ])('away %d ms with %s: locks %s', (away, delay, locks) => {
    expect(relockDue(away, delay)).toBe(locks);
  });

  test('time away: a suspend that stops the monotonic clock counts, a clock set back does not shorten it', () => {
    const paused = { monotonic: 1000, wall: 1_000_000 };
    // Device asleep: the monotonic clock stood still, the wall clock ran on.
    expect(awayTime(paused, { monotonic: () => 1000, wall: () => 1_000_000 + 10 * M })).toBe(10 * M);
    // Clock set back an hour while away for two minutes.
    expect(awayTime(paused, { monotonic: () => 1000 + 2 * M, wall: () => 1_000_000 - 58 * M })).toBe(2 * M);
  });

  test('only an absence begun and ended while unlocked locks, at the delay chosen on return', () => {
    const p = createMemoryPlatform();
    const clock = { mono: 0, wall: 0 };
    let delay: RelockDelay = '1min';
    let unlocked = true;
    let locks = 0;
    watchForRelock({
      onPause: (h) => p.lifecycle.onPause(h),
      onResume: (h) => p.lifecycle.onResume(h),
      delay: () => delay,
      unlocked: () => unlocked,
      lock: () => void locks++,
      clocks: { monotonic: () => clock.mono, wall: () => clock.wall },
    });
    const away = (ms: number): void => {
      p.pause();
      clock.mono += ms;
      clock.wall += ms;
      p.resume();
    };
    away(30 * S);
    expect(locks).toBe(0);
    away(61 * S);
    expect(locks).toBe(1);
    delay = 'immediately';
    away(10);
    expect(locks).toBe(2);
    // The unlock screen is already up (or onboarding runs): nothing more to lock.
    unlocked = false;
    away(10 * M);
    expect(locks).toBe(2);
    // An absence begun while locked does not count once unlocked.
    p.pause();
    unlocked = true;
    p.resume();
    expect(locks).toBe(2);
    delay = 'never';
    away(10 * M);
    expect(locks).toBe(2);
  });
});
