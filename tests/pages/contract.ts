// Runs one case of the platform contract or of the web-only cases (named by ?case=) against the web build's platform, in a
// page of its own, and shows the outcome for tests/e2e/platform-contract.spec.ts.
import { installPlatform } from '../../src/platform';
import { createWebPlatform } from '../../src/platform/web';
import { contractCases, type ContractSubject } from '../contract/platform-contract';
import { webCases } from '../contract/web-cases';
import { INCOMING_CACHE, INCOMING_ENTRY, INCOMING_NAME_HEADER } from '../../src/platform/web/incoming';

/** Answers the next file input the picker adds to the page, as the chooser would. */
function answerNextPick(answer: { bytes: Uint8Array; type: string } | null): void {
  const seen = new MutationObserver(() => {
    const input = document.querySelector<HTMLInputElement>('input[type=file]');
    if (!input) return;
    seen.disconnect();
    if (!answer) {
      input.dispatchEvent(new Event('cancel'));
      return;
    }
    const chosen = new DataTransfer();
    chosen.items.add(new File([answer.bytes as BlobPart], 'picture', { type: answer.type }));
    input.files = chosen.files;
    input.dispatchEvent(new Event('change'));
  });
  seen.observe(document.body, { childList: true });
}

// Headless Chromium keeps every page visible: the page's visibility is set as a phone would set it.
function showPage(state: DocumentVisibilityState): Promise<void> {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
  return Promise.resolve();
}

// The user's setting of the date and time, as far as the page's Date.now sees it.
let wallShift = 0;
const realDateNow = Date.now.bind(Date);
Date.now = () => realDateNow() + wallShift;

// Every toast shown so far: a new toast replaces the shown one, so the page holds one at most.
const shown: string[] = [];
const note = (changes: MutationRecord[]): void => {
  for (const c of changes)
    for (const n of c.addedNodes)
      if (n instanceof HTMLElement && n.classList.contains('tv-toast')) shown.push(n.textContent ?? '');
};
const toastWatch = new MutationObserver(note);
toastWatch.observe(document.documentElement, { childList: true, subtree: true });
// The changes not yet delivered to the observer count too: a case reads right after showing.
const shownToasts = (): string[] => {
  note(toastWatch.takeRecords());
  return shown.slice();
};

const subject: ContractSubject = {
  platform: createWebPlatform(),
  toasts: shownToasts,
  clipboardText: () => navigator.clipboard.readText(),
  pressBack: () =>
    new Promise((resolve) => {
      // The platform's own listener came first and has run by the time this one does.
      window.addEventListener('popstate', () => resolve(), { once: true });
      history.back();
    }),
  answerNextPick,
  breakFiles() {
    IDBDatabase.prototype.transaction = () => {
      throw new DOMException('The database is gone.', 'UnknownError');
    };
  },
  pause: () => showPage('hidden'),
  resume: () => showPage('visible'),
  passTime: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  shiftWallClock(ms) {
    wallShift += ms;
  },
  // As the offline worker's share target leaves it (public/share-target.js).
  async handOver({ name, type, bytes }) {
    const cache = await caches.open(INCOMING_CACHE);
    await cache.put(
      new URL(INCOMING_ENTRY, document.baseURI).href,
      new Response(bytes as BlobPart, {
        headers: { 'Content-Type': type, [INCOMING_NAME_HEADER]: encodeURIComponent(name) },
      }),
    );
  },
};

async function run(): Promise<void> {
  const output = document.querySelector('output')!;
  const name = new URLSearchParams(location.search).get('case');
  const found = [...contractCases, ...webCases].find((c) => c.name === name);
  try {
    if (!found) throw new Error(`no contract case named ${name}`);
    installPlatform(subject.platform);
    await found.run(subject);
    output.textContent = 'pass';
  } catch (err) {
    output.textContent = err instanceof Error ? err.message : String(err);
  } finally {
    output.dataset.done = '';
  }
}

void run();
