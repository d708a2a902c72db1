import { createRequire } from 'node:module';

/** A small JPEG 2000 codestream, made with the same library's encoder (60 x 80, colour). */
export async function jpeg2000Photo(): Promise<Uint8Array> {
  const require = createRequire(import.meta.url);
  type Encoder = {
    getDecodedBuffer(info: object): Uint8Array;
    setQuality(lossless: boolean, step: number): void;
    setCompressionRatio(layer: number, ratio: number): void;
    encode(): void;
    getEncodedBuffer(): Uint8Array;
  };
  const factory = require('@cornerstonejs/codec-openjpeg/wasmjs') as (o: object) => Promise<{
    J2KEncoder: new () => Encoder;
  }>;
  const quiet = (): void => undefined;
  const { J2KEncoder } = await factory({ print: quiet, printErr: quiet });
  const enc = new J2KEncoder();
  const [w, h] = [60, 80];
  const px = enc.getDecodedBuffer({
    width: w,
    height: h,
    bitsPerSample: 8,
    componentCount: 3,
    isSigned: false,
  });
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 3;
      // Red above, blue below: the crop's result can be told apart from a blank.
      px[i] = y < h / 2 ? 220 : 20;
      px[i + 1] = 40;
      px[i + 2] = y < h / 2 ? 20 : 220;
    }
  }
  enc.setQuality(false, 0);
  enc.setCompressionRatio(0, 30);
  enc.encode();
  return enc.getEncodedBuffer().slice();
}
