import type { QrRequest, QrResponse } from './messages';
import { searchPicture } from './search';

// The worker's own scope, as much of it as is used (the page's DOM types describe a window).
const scope = self as unknown as {
  onmessage: ((e: MessageEvent<QrRequest>) => void) | null;
  postMessage(message: QrResponse): void;
};

scope.onmessage = (e) => {
  const { id, bytes } = e.data;
  searchPicture(new Blob([bytes])).then(
    (answer) => scope.postMessage({ id, ...answer }),
    (err: unknown) => scope.postMessage({ id, error: String(err) }),
  );
};
