import type { ToastService } from '../services';

const SHOW_MS = 2500;

/** In-page toast for the web build: stacked, each visible for a moment, text only. */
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
      bottom: '64px',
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
  return {
    show(text) {
      const el = doc.createElement('div');
      el.className = 'tv-toast';
      el.textContent = text;
      Object.assign(el.style, {
        background: 'rgba(50,50,50,0.92)',
        color: '#fff',
        font: '14px Roboto, sans-serif',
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
      setTimeout(() => el.remove(), SHOW_MS);
    },
  };
}
