import type { FileService } from '../files';
import type { PdfFile, PdfReaderService } from '../services';
import { uniqueName } from '../file-names';
import type { PdfRequest, PdfResponse } from './messages';

// A request before its id is given, one of each kind.
type Ask<R = PdfRequest> = R extends PdfRequest ? Omit<R, 'id'> : never;

/** One worker, started at its first request, answering requests by id. */
function lazyWorker(start: () => Worker): (request: Ask) => Promise<PdfResponse> {
  let worker: Worker | undefined;
  let next = 0;
  const waiting = new Map<number, (answer: PdfResponse) => void>();
  return (request) => {
    if (!worker) {
      const w = start();
      w.onmessage = (e: MessageEvent<PdfResponse>) => {
        waiting.get(e.data.id)?.(e.data);
        waiting.delete(e.data.id);
      };
      // A worker that failed to start or died (out of memory on a huge page) answers with an error;
      // the next request starts a new one.
      w.onerror = (e) => {
        for (const [id, done] of waiting) done({ id, error: e.message || 'the PDF worker stopped' });
        waiting.clear();
        worker = undefined;
      };
      worker = w;
    }
    const id = ++next;
    const transfer = request.op === 'open' && request.bytes ? [request.bytes] : [];
    return new Promise((resolve) => {
      waiting.set(id, resolve);
      worker?.postMessage({ ...request, id }, transfer);
    });
  };
}

const failed = (answer: PdfResponse): never => {
  throw new Error('error' in answer ? answer.error : 'unexpected answer from the PDF worker');
};

/**
 * The PDF reader of both builds: files are opened and drawn in a worker (the reader and its data
 * files are fetched from the app's own files when the first PDF is opened), so the screen keeps
 * drawing meanwhile. A closed file's bytes and pages leave the worker at once.
 */
export function createWorkerPdfReader(files: FileService): PdfReaderService {
  const ask = lazyWorker(() => new Worker(new URL('./pdf-worker.ts', import.meta.url), { type: 'module' }));
  let numbered = 0;
  return {
    load(bytes) {
      const file = ++numbered;
      let pending: ArrayBuffer | undefined = bytes.slice().buffer;
      let closed = false;
      const asked = (request: Ask): Promise<PdfResponse> =>
        closed ? Promise.reject(new Error('the PDF is closed')) : ask(request);
      const pdf: PdfFile = {
        async unlock(password) {
          const first = pending;
          pending = undefined;
          const answer = await asked({ file, op: 'open', bytes: first, password });
          if ('pages' in answer) return { pages: answer.pages };
          if ('failure' in answer) return { failure: answer.failure };
          return failed(answer);
        },
        async pageToFile(page, size) {
          const { maxWidth, maxHeight, quality } = size;
          const answer = await asked({ file, op: 'page', page, maxWidth, maxHeight, quality });
          if (!('jpeg' in answer)) return failed(answer);
          const path = `${await files.tempDir()}/${uniqueName('pdf-page', 'jpg')}`;
          await files.writeBytes(path, new Uint8Array(answer.jpeg));
          return path;
        },
        async readQr(pages) {
          const answer = await asked({ file, op: 'qr', pages });
          if ('text' in answer) return answer.text;
          return failed(answer);
        },
        close() {
          if (closed) return;
          closed = true;
          pending = undefined;
          // Nothing waits for it: a worker that died took the file with it.
          void ask({ file, op: 'close' });
        },
      };
      return pdf;
    },
  };
}
