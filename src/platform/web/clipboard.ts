import { Clipboard } from '@capacitor/clipboard';
import type { FileService } from '../files';
import type { ClipboardService, FaultService } from '../services';
import { FORGET_AFTER_MS, createForgettingClipboard, type ClearAnswer } from '../forgetting-clipboard';

/** Beside the data file: the newest copy's digest and time, never its text. */
export const COPY_MEMO_FILE = 'clipboard.json';

interface CopyMemo {
  sha256: string;
  copiedAt: number;
}

async function digest(text: string): Promise<string> {
  const hash = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(hash), (b) => b.toString(16).padStart(2, '0')).join('');
}

function parseMemo(text: string): CopyMemo | undefined {
  try {
    const m = JSON.parse(text) as Partial<CopyMemo> | null;
    return typeof m?.sha256 === 'string' && /^[0-9a-f]{64}$/.test(m.sha256) && typeof m.copiedAt === 'number'
      ? { sha256: m.sha256, copiedAt: m.copiedAt }
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The page's clipboard. Where the browser refuses to read it back, the copy is emptied anyway if no
 * copy or cut in the page came after it: other apps cannot be seen, and a card number outliving its
 * minute weighs more than a lost clip of theirs. An unfocused page may neither read nor write.
 *
 * A reload or a closed tab ends the minute's timer, so each copy is remembered (digest and time) in
 * a file of its own; the next start takes the text off once its minute is over, if it is still there.
 */
export function createWebClipboard(files: FileService, faults: FaultService): ClipboardService {
  let ownCopyIsNewest = false;
  document.addEventListener('copy', () => (ownCopyIsNewest = false), true);
  document.addEventListener('cut', () => (ownCopyIsNewest = false), true);
  const empty = async (): Promise<ClearAnswer> => {
    await navigator.clipboard.writeText('');
    return 'cleared';
  };
  const report = (error: unknown): void => faults.report(error);
  const memoPath = async (): Promise<string> =>
    `${(await files.dataDir()).replace(/\/+$/, '')}/${COPY_MEMO_FILE}`;
  // Memo writes run one after another, so the newest copy's is the one left.
  let memoWrites: Promise<void> = Promise.resolve();
  const updateMemo = (change: (path: string) => Promise<void>): Promise<void> =>
    (memoWrites = memoWrites.then(async () => change(await memoPath())).catch(report));
  const forgetMemo = (): Promise<void> =>
    updateMemo(async (path) => {
      if (await files.exists(path)) await files.remove(path);
    });

  // Copies made in this run: one made while an earlier run's copy is judged takes the memo over.
  let copiesThisRun = 0;
  const clipboard = createForgettingClipboard(
    {
      async write(text) {
        await Clipboard.write({ string: text });
        ownCopyIsNewest = true;
      },
      async clearIfStill(text) {
        if (!document.hasFocus()) return 'unreadable';
        let held: string;
        try {
          held = await navigator.clipboard.readText();
        } catch {
          return ownCopyIsNewest ? empty() : 'replaced';
        }
        return held === text ? empty() : 'replaced';
      },
    },
    {
      onReturn(handler) {
        window.addEventListener('focus', handler);
        return () => window.removeEventListener('focus', handler);
      },
      report,
      onCopied: (text) => {
        copiesThisRun++;
        void updateMemo(async (path) =>
          files.writeText(path, JSON.stringify({ sha256: await digest(text), copiedAt: Date.now() })),
        );
      },
      onGone: () => void forgetMemo(),
    },
  );

  // What an earlier run copied: taken off once its minute is over (at once if the clock reads before
  // the copy), when the clipboard still holds it; read only when the page may read the clipboard.
  const leftBehind = async (): Promise<void> => {
    const copiesBefore = copiesThisRun;
    const path = await memoPath();
    if (!(await files.exists(path))) return;
    const memo = parseMemo(await files.readText(path));
    if (!memo) return void forgetMemo();
    const age = Date.now() - memo.copiedAt;
    if (age >= 0 && age < FORGET_AFTER_MS) {
      setTimeout(() => void leftBehind().catch(report), FORGET_AFTER_MS - age);
      return;
    }
    if (!document.hasFocus()) {
      window.addEventListener('focus', () => void leftBehind().catch(report), { once: true });
      return;
    }
    let held: string;
    try {
      held = await navigator.clipboard.readText();
    } catch {
      // Unreadable: whatever is there may be another app's since; nothing is taken on a guess.
      return void forgetMemo();
    }
    // A copy made in this run since has a memo of its own, and its own minute.
    if (copiesThisRun !== copiesBefore) return;
    if (held !== '' && (await digest(held)) === memo.sha256) await navigator.clipboard.writeText('');
    await forgetMemo();
  };
  // Clear of the start-up's own reads of the file store.
  setTimeout(() => void leftBehind().catch(report), 1500);
  return clipboard;
}
