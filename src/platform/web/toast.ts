import type { ToastService } from '../services';
import { ROBOTO } from '../../fonts';

const SHOW_MS = 2500;

// Above the details screen's Save and Share row (72 px from the bottom) and the home screen's add
// button, as a phone's own toast stands clear of the navigation bar.
const BOTTOM = '96px';

/** In-page toast for the web build: one at a time, as the phone's own (a new one replaces it), text only. */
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
  let shown: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;
  return {
    show(text) {
      if (shown) {
        clearTimeout(shown.timer);
        shown.el.remove();
      }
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
      h.appendChild(el);
      const timer = setTimeout(() => {
        el.remove();
        if (shown?.el === el) shown = undefined;
      }, SHOW_MS);
      shown = { el, timer };
    },
    hide() {
      if (!shown) return;
      clearTimeout(shown.timer);
      shown.el.remove();
      shown = undefined;
    },
  };
}
