/*
 * Turns a JPEG 2000 image into PNG bytes for each message and answers under the request's id. The
 * codestream is cut out, decoded by WebAssembly, expanded to RGBA and drawn on an offscreen canvas
 * that encodes it. A rejection along the way becomes an error answer, so the waiting request still
 * settles.
 */
import openJpeg, { type OpenJpegModule } from '@cornerstonejs/codec-openjpeg/decodewasmjs';
import openJpegWasm from '@cornerstonejs/codec-openjpeg/decodewasm?url';
import type { QrRequest, QrResponse } from './messages';
import { codestreamOf, toRgba } from './jpeg2000';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<QrRequest>) => void) | null;
  postMessage(message: QrResponse, transfer?: Transferable[]): void;
};

/**
 * Holds the promise, not the module, so requests that arrive during loading share one load.
 */
let decoder: Promise<OpenJpegModule> | undefined;
const quiet = (): void => undefined;

async function decodeToPng(bytes: Uint8Array): Promise<ArrayBuffer> {
  const stream = codestreamOf(bytes);
  if (!stream) throw new Error('not a JPEG 2000 image');
  // The decoder's WebAssembly comes with the app; its log lines are of no use to anyone here.
  decoder ??= openJpeg({ locateFile: () => openJpegWasm, print: quiet, printErr: quiet });
  const { J2KDecoder } = await decoder;
  const d = new J2KDecoder();
  try {
    d.getEncodedBuffer(stream.length).set(stream);
    d.decode();
    const { width, height, componentCount, bitsPerSample } = d.getFrameInfo();
    if (!width || !height || componentCount < 1 || componentCount > 4) throw new Error('no picture');
    let pixels = d.getDecodedBuffer();
    if (bitsPerSample > 8) {
      const wide = new Uint16Array(pixels.buffer, pixels.byteOffset, pixels.byteLength / 2);
      // Keeps the top eight bits of each sample: at 12 bits the shift is 4, so 4095 becomes 255
      // and 2048 becomes 128.
      pixels = Uint8Array.from(wide, (v) => v >> (bitsPerSample - 8));
    }
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    ctx.putImageData(new ImageData(toRgba(pixels, width, height, componentCount), width, height), 0, 0);
    return await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer();
  } finally {
    // Garbage collection does not free the decoder's WebAssembly memory, so failed decodes must
    // release it too.
    d.delete();
  }
}

scope.onmessage = (e) => {
  const { id, bytes } = e.data;
  decodeToPng(new Uint8Array(bytes)).then(
    (png) => scope.postMessage({ id, png }, [png]),
    (err: unknown) => scope.postMessage({ id, error: String(err) }),
  );
};
