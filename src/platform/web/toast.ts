import type { ToastService } from '../services';
import { ROBOTO } from '../../fonts';

const SHOW_MS = 2500;

// How long a progress toast stays before what follows it may take its place: long enough to be
// painted and read, short enough that the outcome is not held back.
const READ_MS = 1000;

// Waiting toasts beyond these give way, oldest first, so that a burst cannot keep toasts up for long.
const MAX_WAITING = 4;

// Above the details screen's Save and Share row (72 px from the bottom) and the home screen's add
// button, as a phone's own toast stands clear of the navigation bar.
const BOTTOM = '96px';

/**
 * A step under way ("Saving Images...", "Sharing PDF..."), as opposed to an outcome: it begins with
 * the step's "-ing" word and trails off in dots. "PDF Saved...." is an outcome, for all its dots.
 */
export function isProgressToast(text: string): boolean {
  return /^\S+ing\b.*\.{3,}$/.test(text.trim());
}

/**
 * In-page toast for the web build, text only. Toasts wait their turn, each shown alone for its time
 * and announced once through the page's status region; a progress toast gives way early to what
 * follows it (its outcome), once it has had time to be read.
 */
export function createWebToast(doc: Document = document): ToastService {
  let host: HTMLElement | undefined;
  const ensureHost = (): HTMLElement => {
    if (host?.isConnected) return host;
    host = doc.createElement('div');
    host.setAttribute('role', 'status');
    host.setAttribute('aria-live', 'polite');
    host.className = 'tv-toasts';
    Object.assign(host.style, {
      position: 'fixed',
      left: '0',
      right: '0',
      bottom: BOTTOM,
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      gap: '6px',
      zIndex: '10000',
      pointerEvents: 'none',
    });
    doc.body.appendChild(host);
    return host;
  };

  let shown:
    { text: string; el: HTMLElement; since: number; timer: ReturnType<typeof setTimeout> } | undefined;
  let waiting: string[] = [];

  const takeDown = (): void => {
    if (!shown) return;
    clearTimeout(shown.timer);
    shown.el.remove();
    shown = undefined;
  };

  const showNext = (): void => {
    takeDown();
    const text = waiting.shift();
    if (text === undefined) return;
    const el = doc.createElement('div');
    el.className = 'tv-toast';
    el.textContent = text;
    Object.assign(el.style, {
      background: 'rgba(50,50,50,0.92)',
      color: '#fff',
      font: `14px ${ROBOTO}`,
      padding: '8px 16px',
      borderRadius: '20px',
      maxWidth: '80%',
      textAlign: 'center',
      whiteSpace: 'pre-wrap',
    });
    const h = ensureHost();
    // A modal dialog hides the page's other top-level elements from assistive technology; a toast
    // shown while one is open must still be announced.
    h.removeAttribute('aria-hidden');
    // One element per toast, inserted as it shows: the live region reads each once.
    h.appendChild(el);
    shown = { text, el, since: Date.now(), timer: setTimeout(showNext, SHOW_MS) };
    giveWayIfDue();
  };

  /** A shown progress toast with a toast waiting behind it leaves once it has been read. */
  const giveWayIfDue = (): void => {
    if (!shown || waiting.length === 0 || !isProgressToast(shown.text)) return;
    const left = shown.since + READ_MS - Date.now();
    if (left <= 0) {
      showNext();
      return;
    }
    clearTimeout(shown.timer);
    shown.timer = setTimeout(showNext, left);
  };

  return {
    show(text) {
      if (shown && waiting.length === 0 && shown.text === text) {
        // The same words again: the one on screen stays its full time from now.
        clearTimeout(shown.timer);
        shown.timer = setTimeout(showNext, SHOW_MS);
        return;
      }
      if (waiting.at(-1) === text) return;
      waiting.push(text);
      if (waiting.length > MAX_WAITING) {
        // Steps under way give way first: their outcomes say what matters.
        const step = waiting.findIndex(isProgressToast);
        waiting.splice(step >= 0 && step < waiting.length - 1 ? step : 0, 1);
      }
      if (!shown) showNext();
      else giveWayIfDue();
    },
    hide() {
      waiting = [];
      takeDown();
    },
  };
}
