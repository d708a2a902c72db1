// @vitest-environment jsdom
import { act, type ReactElement } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { freshRun } from '../../Brain/test-setup';
import { commit } from '../../Brain/Brain';
import { recordsOf } from '../../Brain/records';
import type { DataVars } from '../../Brain/dataVars';
import { goTo, leave } from '../../navigator';
import { mountApp, topScreen, unmountApp } from '../../test-support/dom';
import { useVar } from './use-var';

// Each test leaves a mounted app behind; taking it down here keeps its screens out of the next
// test.
afterEach(unmountApp);

/**
 * Counts runs of the selector below, which is how the test tells a kept value from one taken
 * again.
 */
let reads = 0;
/**
 * Made once at module level, so its identity stays the same between draws. Written inline in the
 * component it would give useVar a new reader at each draw, and the zero expected below would not
 * hold.
 */
const cardCount = (v: DataVars): number => {
  reads++;
  return recordsOf(v.zAllCards).length;
};
function Count(): ReactElement {
  return <p>{useVar(cardCount)} cards</p>;
}

describe('useVar', () => {
  test('a screen shows the globals as the last commit left them, also one that was covered meanwhile', async () => {
    const { dv } = freshRun();
    // The leading '0' is not counted as a card: this list of two entries gives "1 cards".
    dv.zAllCards = ['0', ['1', 'B1']];
    mountApp({ home_screen: () => <Count />, details_screen: () => <p>details</p> }, 'home_screen');
    expect(topScreen().textContent).toBe('1 cards');
    act(() => goTo('details_screen'));
    // The commit lands while the home screen is covered: 1 card plus the 2 pushed here gives the 3
    // expected after leaving.
    await act(() => commit((v) => void v.zAllCards.push(['1', 'B2'], ['1', 'B3'])));
    act(leave);
    expect(topScreen().textContent).toBe('3 cards');

    // Taken again once per commit, not at every draw.
    reads = 0;
    act(() => goTo('details_screen'));
    act(leave);
    expect(reads).toBe(0);
    await act(() => commit((v) => void v.zAllCards.pop()));
    expect([topScreen().textContent, reads]).toEqual(['2 cards', 1]);
  });
});
