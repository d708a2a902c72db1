// @vitest-environment jsdom
// The web build came from no store: "Rate us" and the texts' store mentions are the Android build's
// alone. Both builds name the version they run.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { installPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { startNavigator } from '../navigator';
import { mount as mountOnce } from '../test-support/dom';
import { MainDrawer } from '../components/chrome/main-drawer/main-drawer';
import { UpdateOffer, UPDATE_READY } from '../components/chrome/update-offer/update-offer';
import { MoreAppsScreen } from './more-apps-screen';
import { SettingsScreen } from './settings-screen';
import { privacyPolicy, termsOfUse } from './policy-texts';
import { version } from '../../package.json';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be hoisted as
 * well. The mocked functions read the flag at each call, which lets a test switch builds without
 * loading the modules again.
 */
const runtime = vi.hoisted(() => ({ android: false }));
vi.mock('../platform/runtime', () => ({
  runsOnAndroid: () => runtime.android,
  cameFromStore: () => runtime.android,
}));

// Every root a test draws is unmounted after it: a transition left running would set state once the
// page is gone.
const mounted: (() => void)[] = [];
/**
 * Stands in for the plain mount so that no test has to remember its own unmount.
 */
const mount = (element: Parameters<typeof mountOnce>[0]): ReturnType<typeof mountOnce> => {
  const drawn = mountOnce(element);
  mounted.push(drawn.unmount);
  return drawn;
};

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  startNavigator({ home_screen: () => <div />, more_apps_screen: () => <div /> }, 'home_screen');
});
afterEach(() => {
  runtime.android = false;
  // splice(0) empties the list while handing over its entries, so no root is unmounted twice.
  // Roots go before the body is cleared, while their nodes are still in the page.
  mounted.splice(0).forEach((unmount) => unmount());
  document.body.replaceChildren();
});

const pageText = (): string => document.body.textContent ?? '';
/**
 * Joins both texts into one string, intro first and then each section's heading and text, so that
 * a single comparison covers them all.
 */
const policyWords = (fromStore: boolean): string =>
  [privacyPolicy(fromStore), termsOfUse(fromStore)]
    .flatMap((t) => [t.intro, ...t.sections.flatMap((s) => [s.heading, s.text])])
    .join('\n');

describe.each([
  ['the web build', false],
  ['the Android build', true],
])('%s', (_, android) => {
  // Runs after the outer beforeEach and before the test draws anything, so the components see the
  // right build from their first render.
  beforeEach(() => {
    runtime.android = android;
  });

  it(`${android ? 'offers' : 'has no'} "Rate us" in the drawer, beside "Terms & Usage"`, () => {
    mount(<MainDrawer open onClose={() => undefined} />);
    const items = [...document.querySelectorAll('button')].map((b) => b.textContent?.trim());
    expect(items).toContain('Terms & Usage');
    expect(items.includes('Rate us')).toBe(android);
  });

  it(`${android ? 'names' : 'never mentions'} the store on the policy and terms screen`, () => {
    mount(<MoreAppsScreen />);
    // Comparing with the flag checks both ways: each phrase must be present on Android and absent
    // on the web.
    for (const mention of ['Google Play Service', 'store below', 'store page'])
      expect(pageText().includes(mention)).toBe(android);
    // The rest of the texts stay whole.
    expect(pageText()).toContain('The app uses no cookies and no similar tracking technology.');
    expect(pageText()).toContain("the developer's contact pages) in your browser or mail app.");
  });

  it('shows the version it runs in Settings', () => {
    mount(<SettingsScreen />);
    const line = [...document.querySelectorAll('p')].find((p) => p.textContent?.startsWith('Version'));
    expect(line?.textContent).toBe(`Version ${version}`);
  });
});

it('the policy texts without a store differ from the store ones only by the store mentions', () => {
  const web = policyWords(false);
  // The word boundary lets "stored" pass but catches "store" and "Store.", in any case.
  expect(web).not.toMatch(/store\b/i);
  expect(policyWords(true)).toMatch(/store below/);
  // Each side is edited towards the other. The store text loses its sentences about the store
  // below, up to their colon, and the web text gains "its store page and". Any further difference
  // in wording breaks the equality.
  expect(
    policyWords(true).replace(/ The app (reaches you|is distributed) through the store below[^:]*:/g, ''),
  ).toBe(web.replace(/\(the developer's/, "(its store page and the developer's"));
});

it('the update offer keeps its words and names the version running now', () => {
  // Does nothing until the component subscribes; onReady then puts the component's handler here,
  // and calling ready plays the arrival of an update.
  let ready: () => void = () => undefined;
  const updates = {
    onReady: (h: () => void) => {
      ready = h;
      return () => undefined;
    },
    apply: () => Promise.resolve(),
    outdated: () => false,
  };
  mount(<UpdateOffer updates={updates} />);
  act(() => ready());
  const spans = [...document.querySelectorAll('span')].map((s) => s.textContent);
  expect(spans).toContain(UPDATE_READY);
  expect(spans).toContain(`Running version ${version}`);
});
