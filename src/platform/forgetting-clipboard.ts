import type { ClipboardService } from './services';

/** How long a copied text may stay on the clipboard. */
export const FORGET_AFTER_MS = 60_000;

/** What an attempt to take a copied text back found. */
export type ClearAnswer = 'cleared' | 'replaced' | 'unreadable';

/** A platform's own clipboard: writing, and emptying it when it still holds a given text. */
export interface NativeClipboard {
  write(text: string): Promise<void>;
  /**
   * Empties the clipboard when it still holds `text`: 'replaced' when something else is there now,
   * 'unreadable' when the system will not say yet (the app in the background, the page unfocused).
   */
  clearIfStill(text: string): Promise<ClearAnswer>;
}

export interface ForgettingOptions {
  /** Calls the handler once each time the app may read the clipboard again; returns an unsubscribe function. */
  onReturn(handler: () => void): () => void;
  report(error: unknown): void;
  /** Defaults to FORGET_AFTER_MS. */
  forgetAfterMs?: number;
  /** Told of each copy once it is on the clipboard (to remember it past a restart). */
  onCopied?(text: string): void;
  /** Told when the newest copy has left the clipboard, taken back or replaced by another app's. */
  onGone?(): void;
}

/**
 * A clipboard whose copies leave it after a while, if nothing replaced them. Only the newest copy is
 * watched: an older one is either gone already or the same text, copied again later.
 */
export function createForgettingClipboard(
  native: NativeClipboard,
  options: ForgettingOptions,
): ClipboardService {
  const delay = options.forgetAfterMs ?? FORGET_AFTER_MS;
  let stopWatching = (): void => undefined;
  // A later copy ends the watch over an earlier one, even while its attempt is under way.
  let newest = 0;

  const forget = (text: string, copy: number): void => {
    native.clearIfStill(text).then(
      (answer) => {
        // The system answers again once the app is in front: the text goes then, late but not kept.
        if (answer !== 'unreadable') {
          if (copy === newest) options.onGone?.();
        } else if (copy === newest) {
          const unsubscribe = options.onReturn(() => {
            unsubscribe();
            forget(text, copy);
          });
          stopWatching = unsubscribe;
        }
      },
      (error: unknown) => options.report(error),
    );
  };

  return {
    async copyText(text) {
      stopWatching();
      const copy = ++newest;
      await native.write(text);
      if (copy !== newest) return;
      options.onCopied?.(text);
      const timer = setTimeout(() => forget(text, copy), delay);
      stopWatching = () => clearTimeout(timer);
    },
  };
}
