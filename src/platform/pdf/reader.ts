import type { FileService } from '../files';
import type { PdfFile, PdfReaderService } from '../services';
import { uniqueName } from '../file-names';
import type { PdfRequest, PdfResponse } from './messages';

// A request before its id is given, one of each kind.
type Ask<R = PdfRequest> = R extends PdfRequest ? Omit<R, 'id'> : never;

/**
 * The PDF reader of both builds: each file gets a worker of its own (the reader and its data files are
 * fetched from the app's own files when the first PDF is opened), ended at `close`, which frees all
 * its memory at once.
 */
export function createWorkerPdfReader(files: FileService): PdfReaderService {
  return {
    load(bytes) {
      const worker = new Worker(new URL('./pdf-worker.ts', import.meta.url), { type: 'module' });
      let next = 0;
      let ended: string | undefined;
      const waiting = new Map<number, (answer: PdfResponse) => void>();
      const fail = (why: string): void => {
        ended = why;
        for (const [id, done] of waiting) done({ id, error: why });
        waiting.clear();
      };
      worker.onmessage = (e: MessageEvent<PdfResponse>) => {
        waiting.get(e.data.id)?.(e.data);
        waiting.delete(e.data.id);
      };
      // A worker that failed to start or died (out of memory on a huge page) answers with an error.
      worker.onerror = (e) => fail(e.message || 'the PDF worker stopped');
      let pending: ArrayBuffer | undefined = bytes.slice().buffer;
      const ask = (request: Ask): Promise<PdfResponse> => {
        if (ended) return Promise.resolve({ id: 0, error: ended });
        const id = ++next;
        return new Promise((resolve) => {
          waiting.set(id, resolve);
          const transfer = 'bytes' in request && request.bytes ? [request.bytes] : [];
          worker.postMessage({ ...request, id }, transfer);
        });
      };
      const failed = (answer: PdfResponse): never => {
        throw new Error('error' in answer ? answer.error : 'unexpected answer from the PDF worker');
      };
      const file: PdfFile = {
        async unlock(password) {
          const first = pending;
          pending = undefined;
          const answer = await ask({ op: 'open', bytes: first, password });
          if ('pages' in answer) return { pages: answer.pages };
          if ('failure' in answer) return { failure: answer.failure };
          return failed(answer);
        },
        async pageToFile(page, size) {
          const { maxWidth, maxHeight, quality } = size;
          const answer = await ask({ op: 'page', page, maxWidth, maxHeight, quality });
          if (!('jpeg' in answer)) return failed(answer);
          const path = `${await files.tempDir()}/${uniqueName('pdf-page', 'jpg')}`;
          await files.writeBytes(path, new Uint8Array(answer.jpeg));
          return path;
        },
        async readQr(pages) {
          const answer = await ask({ op: 'qr', pages });
          if ('text' in answer) return answer.text;
          return failed(answer);
        },
        close() {
          pending = undefined;
          worker.terminate();
          fail('the PDF is closed');
        },
      };
      return file;
    },
  };
}
