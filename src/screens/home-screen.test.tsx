// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, isValidElement } from 'react';
import { createMemoryPlatform } from '../platform/memory';
import { installPlatform } from '../platform';
import { dataVars, resetDataVars } from '../Brain/dataVars';
import { currentStack, type RouteTable } from '../navigator';
import { sampleCards } from '../test-support/records';
import { mountApp, topScreen, unmountApp } from '../test-support/dom';
import { DrivingLicenseCopy } from '../components/faces/02-driving/driving-license';
import { HomeScreen } from './home-screen';

/**
 * The details and chooser screens are paragraphs, since the tests look only at the route stack and
 * at what dataVars holds after the tap.
 */
const table: RouteTable = {
  home_screen: () => <HomeScreen />,
  details_screen: () => <p>details</p>,
  new_screen: () => <p>new</p>,
};

/**
 * Looks in the top screen for the exact spoken label and throws with that label if it is absent.
 * The click bubbles because React listens at its root, and act lets the navigation settle before
 * the caller checks the stack.
 */
const tapCard = (label: string): void => {
  const card = topScreen().querySelector(`[role="button"][aria-label="${label}"]`);
  if (!card) throw new Error(`no card "${label}"`);
  act(() => {
    card.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  });
};

// dataVars is shared by the whole module, so without the reset one test's cards and focus would
// reach the next.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
  resetDataVars();
});
afterEach(() => unmountApp());

describe('a tap on the home screen', () => {
  test('on a card focuses it, with its copy face, and then opens the details screen', () => {
    const [aadhaar, bank, licence] = sampleCards();
    dataVars.zAllCards = ['0', aadhaar!, bank!, licence!];
    mountApp(table, 'home_screen');
    // The newest card is the first in the carousel.
    tapCard('Card 1 of 3, Driving licence, Asha Rao');
    expect(currentStack()).toEqual(['home_screen', 'details_screen']);
    // The index counts in zAllCards, not in the carousel: the head is 0, so the licence, added
    // last, is 3 although it is card 1 of 3 on screen.
    expect(dataVars.zCurrentCardIndex).toBe(3);
    expect(dataVars.zCurrentCardId).toBe('D4');
    const shown = dataVars.zCurrentCard;
    expect(isValidElement(shown) && shown.type).toBe(DrivingLicenseCopy);
  });

  test('on the add tile opens the card type chooser with no card focused', () => {
    // A focus left from an earlier card, so the check below shows that the tile clears it.
    dataVars.zCurrentCardId = 'A2';
    mountApp(table, 'home_screen');
    tapCard('New card');
    expect(currentStack()).toEqual(['home_screen', 'new_screen']);
    expect(dataVars.zCurrentCardId).toBe('00');
  });
});

describe('the carousel read aloud', () => {
  test('each drawn card is named by its place, its kind and whose it is; the add tile keeps its name', () => {
    const [aadhaar, bank, licence, , pan] = sampleCards();
    dataVars.zAllCards = ['0', aadhaar!, bank!, licence!, pan!];
    mountApp(table, 'home_screen');
    // Two of the four cards are there to collect: with start index 0 and radius 1, the first frame
    // takes slice(0, 2) of the entries.
    const names = [...topScreen().querySelectorAll('[role="listitem"] [role="button"]')].map((b) =>
      b.getAttribute('aria-label'),
    );
    // Newest first; the first frame draws only the cards beside the centred one.
    expect(names).toEqual(['Card 1 of 4, PAN card, ASHA RAO', 'Card 2 of 4, Driving licence, Asha Rao']);
    unmountApp();
    dataVars.zAllCards = ['0'];
    mountApp(table, 'home_screen');
    expect(topScreen().querySelector('[role="listitem"] [role="button"]')?.getAttribute('aria-label')).toBe(
      'New card',
    );
  });
});
