// The Argon2id derivation, run in a worker so the page keeps drawing while it takes its second.
import { argon2, type Derivation } from './cipher';

self.onmessage = (e: MessageEvent<Derivation>) => {
  argon2(e.data).then(
    (out) => self.postMessage({ ok: true, out }, { transfer: [out.buffer] }),
    (error: unknown) => self.postMessage({ ok: false, error: String(error) }),
  );
};
