// The backup's zip and sealing, and the restore's opening and unzip, off the page's thread: the page
// reads and writes the files and hands the buffers over (pipeline.ts).
import { ChunkSealer, SEALED_SIZE, ZipWriter, readEntries, type ReadableFile } from './archive';
import { BackupError } from './format';
import type { FromWorker, ToWorker } from './pipeline';

const post = (m: FromWorker, transfer: Transferable[] = []): void => self.postMessage(m, { transfer });

const failed = (error: unknown): void => {
  const kind = error instanceof BackupError ? error.kind : 'failed';
  const cause = error instanceof BackupError ? error.why : error;
  post({ t: 'error', kind, why: String(cause ?? error) });
};

// Sealed chunks go to the page in batches of 16 (1 MiB), each sent once it is full; at most 4 wait
// for the page's append.
const BATCH = 16 * SEALED_SIZE;
const UNACKED = 4;
let unacked = 0;
let acked: (() => void) | undefined;
let batch = new Uint8Array(BATCH);
let fill = 0;

async function flush(): Promise<void> {
  if (!fill) return;
  while (unacked >= UNACKED) await new Promise<void>((r) => (acked = r));
  const out = batch.subarray(0, fill);
  post({ t: 'out', bytes: out }, [out.buffer]);
  unacked++;
  batch = new Uint8Array(BATCH);
  fill = 0;
}

async function emit(sealed: Uint8Array): Promise<void> {
  if (fill + sealed.length > BATCH) await flush();
  batch.set(sealed, fill);
  fill += sealed.length;
}

let sealer: ChunkSealer | undefined;
let zip: ZipWriter | undefined;

// Entries waiting for the page to take them, and the reads it has not answered yet.
let taken: (() => void) | undefined;
const reads = new Map<number, (b: Uint8Array) => void>();
let nextRead = 0;

async function handle(m: ToWorker): Promise<void> {
  switch (m.t) {
    case 'pack':
      sealer = new ChunkSealer(m.ctx, emit);
      zip = new ZipWriter((b) => sealer!.push(b));
      return;
    case 'add':
      await zip!.add(m.name, m.bytes, m.deflate);
      post({ t: 'added' });
      return;
    case 'end':
      await zip!.end();
      await sealer!.finish();
      await flush();
      post({ t: 'done' });
      return;
    case 'open': {
      const file: ReadableFile = {
        size: m.size,
        read: (offset, length) =>
          new Promise((resolve) => {
            const id = nextRead++;
            reads.set(id, resolve);
            post({ t: 'read', id, offset, length });
          }),
      };
      await readEntries(
        file,
        m.ctx,
        m.layout,
        async (name, content, own) => {
          const bytes = own ? content : content.slice();
          await new Promise<void>((r) => {
            taken = r;
            post({ t: 'entry', name, content: bytes }, [bytes.buffer]);
          });
        },
        (done) => post({ t: 'progress', done }),
      );
      post({ t: 'done' });
      return;
    }
    case 'ack':
    case 'data':
    case 'taken':
      return;
  }
}

// The jobs' steps run in order; acknowledgements and answered reads are taken as they come.
let queue = Promise.resolve();
self.onmessage = (e: MessageEvent<ToWorker>) => {
  const m = e.data;
  if (m.t === 'ack') {
    unacked--;
    acked?.();
    acked = undefined;
  } else if (m.t === 'taken') {
    taken?.();
    taken = undefined;
  } else if (m.t === 'data') {
    reads.get(m.id)?.(m.bytes);
    reads.delete(m.id);
  } else if (m.t === 'open') {
    // Opening waits on the page's answers, so it is not queued behind them.
    handle(m).catch(failed);
  } else {
    queue = queue.then(() => handle(m)).catch(failed);
  }
};

post({ t: 'ready' });
