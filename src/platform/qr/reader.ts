import type { FileService } from '../files';
import type { QrReaderService } from '../services';
import { uniqueName } from '../file-names';
import type { QrRequest, QrResponse } from './messages';

/** One worker, started at its first request, answering requests by id. */
function lazyWorker(start: () => Worker): (op: QrRequest['op'], bytes: Uint8Array) => Promise<QrResponse> {
  let worker: Worker | undefined;
  let next = 0;
  const waiting = new Map<number, (answer: QrResponse) => void>();
  return (op, bytes) => {
    if (!worker) {
      const w = start();
      w.onmessage = (e: MessageEvent<QrResponse>) => {
        waiting.get(e.data.id)?.(e.data);
        waiting.delete(e.data.id);
      };
      // A worker that failed to start or died answers every request with an error.
      w.onerror = (e) => {
        for (const [id, done] of waiting) done({ id, error: e.message || 'the QR worker stopped' });
        waiting.clear();
        worker = undefined;
      };
      worker = w;
    }
    const id = ++next;
    const copy = bytes.slice().buffer;
    return new Promise((resolve) => {
      waiting.set(id, resolve);
      worker?.postMessage({ id, op, bytes: copy } satisfies QrRequest, [copy]);
    });
  };
}

/**
 * The QR reader of both builds: the picture is decoded and searched in a worker (the WebAssembly
 * reader and the JPEG 2000 decoder are each fetched from the app's own files at first use), so the
 * screen keeps drawing meanwhile.
 */
export function createWorkerQrReader(files: FileService): QrReaderService {
  const reader = lazyWorker(() => new Worker(new URL('./qr-worker.ts', import.meta.url), { type: 'module' }));
  const photos = lazyWorker(
    () => new Worker(new URL('./jpeg2000-worker.ts', import.meta.url), { type: 'module' }),
  );
  return {
    async readPicture(path) {
      const answer = await reader('read', await files.readBytes(path));
      if ('text' in answer) return { text: answer.text };
      if ('failure' in answer) return { failure: answer.failure };
      throw new Error('error' in answer ? answer.error : 'unexpected answer from the QR worker');
    },
    async jpeg2000ToFile(bytes) {
      const answer = await photos('jpeg2000', bytes);
      if (!('png' in answer)) throw new Error('error' in answer ? answer.error : 'no photo decoded');
      const path = `${await files.tempDir()}/${uniqueName('qr-photo', 'png')}`;
      await files.writeBytes(path, new Uint8Array(answer.png));
      return path;
    },
  };
}
