import { ChunkSealer, ZipWriter, readEntries, type ChunkLayout, type ReadableFile } from './archive';
import type { ChunkContext } from './cipher';
import { BackupError, type BackupErrorKind } from './format';

/*
 * The zip and the chunks' sealing (and, on a restore, their opening and the unzip) run in a worker of
 * their own where the browser has them: the page only reads and writes files through the platform and
 * hands buffers over (transferred, not copied), so it keeps drawing and the two sides overlap. Without
 * workers (the unit tests' jsdom) the same code runs on the page's thread.
 */

/** Page to worker. */
export type ToWorker =
  | { t: 'pack'; ctx: ChunkContext }
  | { t: 'add'; name: string; bytes: Uint8Array; deflate: boolean }
  | { t: 'end' }
  | { t: 'ack' }
  | { t: 'open'; ctx: ChunkContext; layout: ChunkLayout; size: number }
  | { t: 'data'; id: number; bytes: Uint8Array }
  | { t: 'taken' };

/** Worker to page. */
export type FromWorker =
  | { t: 'ready' }
  | { t: 'out'; bytes: Uint8Array }
  | { t: 'added' }
  | { t: 'done' }
  | { t: 'read'; id: number; offset: number; length: number }
  | { t: 'entry'; name: string; content: Uint8Array }
  | { t: 'progress'; done: number }
  | { t: 'error'; kind: BackupErrorKind; why: string };

/** A view that covers its whole buffer can be transferred as it is; anything else is copied first. */
export function transferable(b: Uint8Array): Uint8Array<ArrayBuffer> {
  const whole = b.buffer instanceof ArrayBuffer && b.byteOffset === 0 && b.byteLength === b.buffer.byteLength;
  return whole ? (b as Uint8Array<ArrayBuffer>) : b.slice();
}

/** Starts the worker; undefined where there are none or it cannot load (the page's thread does it). */
export function startWorker(): Promise<Worker | undefined> {
  if (typeof Worker === 'undefined') return Promise.resolve(undefined);
  return new Promise((resolve) => {
    let w: Worker;
    try {
      w = new Worker(new URL('./pipeline-worker.ts', import.meta.url), { type: 'module' });
    } catch {
      resolve(undefined);
      return;
    }
    w.onmessage = (e: MessageEvent<FromWorker>) => {
      if (e.data.t !== 'ready') return;
      w.onmessage = null;
      w.onerror = null;
      resolve(w);
    };
    w.onerror = (e) => {
      e.preventDefault();
      w.terminate();
      resolve(undefined);
    };
  });
}

/** Takes a backup's entries in order and sends the sealed zip out. */
export interface Packer {
  /** Resolves once the next entry may come (the worker holds at most one besides the one it seals). */
  add(name: string, bytes: Uint8Array, deflate: boolean): Promise<void>;
  /** Ends the zip, seals the last chunk; resolves once every sealed byte has gone out. */
  end(): Promise<void>;
  /** Gives up (a failure elsewhere). */
  stop(): void;
}

function threadPacker(ctx: ChunkContext, out: (b: Uint8Array) => Promise<void>): Packer {
  const sealer = new ChunkSealer(ctx, out);
  const zip = new ZipWriter((b) => sealer.push(b));
  return {
    add: (name, bytes, deflate) => zip.add(name, bytes, deflate),
    async end() {
      await zip.end();
      await sealer.finish();
    },
    stop: () => undefined,
  };
}

const why = (error: unknown): BackupError =>
  new BackupError('failed', error instanceof ErrorEvent ? error.message : error);
const asError = (error: unknown): Error => (error instanceof Error ? error : why(error));

function workerPacker(w: Worker, ctx: ChunkContext, out: (b: Uint8Array) => Promise<void>): Packer {
  let failure: Error | undefined;
  let sent = 0;
  let added = 0;
  let finished = false;
  let waiting: (() => void)[] = [];
  const wake = (): void => {
    const ws = waiting;
    waiting = [];
    ws.forEach((f) => f());
  };
  const fail = (error: unknown): void => {
    failure ??= asError(error);
    w.terminate();
    wake();
  };
  const until = async (ready: () => boolean): Promise<void> => {
    while (failure === undefined && !ready()) await new Promise<void>((r) => waiting.push(r));
    if (failure !== undefined) throw failure;
  };
  // Sealed bytes go out in order, one append at a time; each acknowledged so the worker keeps only a
  // few batches ahead of a slow store.
  let appending = Promise.resolve();
  w.onmessage = (e: MessageEvent<FromWorker>) => {
    const m = e.data;
    if (m.t === 'out') {
      appending = appending.then(async () => {
        if (failure !== undefined) return;
        try {
          await out(m.bytes);
          w.postMessage({ t: 'ack' } satisfies ToWorker);
        } catch (error) {
          fail(error);
        }
      });
    } else if (m.t === 'added') {
      added++;
      wake();
    } else if (m.t === 'done') {
      void appending.then(() => {
        finished = true;
        wake();
      });
    } else if (m.t === 'error') fail(new BackupError(m.kind, m.why));
  };
  w.onerror = (e) => {
    e.preventDefault();
    fail(why(e));
  };
  w.postMessage({ t: 'pack', ctx } satisfies ToWorker);
  return {
    async add(name, bytes, deflate) {
      await until(() => added >= sent - 1);
      const own = transferable(bytes);
      w.postMessage({ t: 'add', name, bytes: own, deflate } satisfies ToWorker, [own.buffer]);
      sent++;
    },
    async end() {
      w.postMessage({ t: 'end' } satisfies ToWorker);
      await until(() => finished);
      w.terminate();
    },
    stop: () => fail(new BackupError('failed')),
  };
}

/** The packer of a backup: in the worker when one started, else on this thread. */
export function packer(
  worker: Worker | undefined,
  ctx: ChunkContext,
  out: (b: Uint8Array) => Promise<void>,
): Packer {
  return worker ? workerPacker(worker, ctx, out) : threadPacker(ctx, out);
}

/**
 * `readEntries` (every chunk opened and checked, each entry handed on once whole) in the worker when
 * one started: the page answers its reads of the picked file and takes its entries, one at a time.
 */
export function openEntries(
  worker: Worker | undefined,
  file: ReadableFile,
  ctx: ChunkContext,
  layout: ChunkLayout,
  onEntry: (name: string, content: Uint8Array) => Promise<void>,
  onProgress: (done: number) => void,
): Promise<void> {
  if (!worker) return readEntries(file, ctx, layout, onEntry, onProgress);
  const w = worker;
  return new Promise<void>((resolve, reject) => {
    let over = false;
    const fail = (error: unknown): void => {
      if (over) return;
      over = true;
      w.terminate();
      reject(asError(error));
    };
    // Entries are taken one after another, in order.
    let taking = Promise.resolve();
    w.onmessage = (e: MessageEvent<FromWorker>) => {
      const m = e.data;
      if (over) return;
      if (m.t === 'read') {
        file.read(m.offset, m.length).then((b) => {
          if (over) return;
          const own = transferable(b);
          w.postMessage({ t: 'data', id: m.id, bytes: own } satisfies ToWorker, [own.buffer]);
        }, fail);
      } else if (m.t === 'entry') {
        taking = taking.then(async () => {
          if (over) return;
          try {
            await onEntry(m.name, m.content);
            w.postMessage({ t: 'taken' } satisfies ToWorker);
          } catch (error) {
            fail(error);
          }
        });
      } else if (m.t === 'progress') onProgress(m.done);
      else if (m.t === 'done') {
        void taking.then(() => {
          if (over) return;
          over = true;
          w.terminate();
          resolve();
        });
      } else if (m.t === 'error') fail(new BackupError(m.kind, m.why));
    };
    w.onerror = (e) => {
      e.preventDefault();
      fail(why(e));
    };
    w.postMessage({ t: 'open', ctx, layout, size: file.size } satisfies ToWorker);
  });
}
