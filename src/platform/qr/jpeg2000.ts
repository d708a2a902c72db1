/**
 * The JPEG 2000 codestream of an image: a JP2 file keeps it in its "jp2c" box, which the decoder
 * wants on its own; a bare codestream (it starts FF 4F) is returned as it is. Undefined when neither.
 */
export function codestreamOf(bytes: Uint8Array): Uint8Array | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0x4f) return bytes;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 0;
  while (at + 8 <= bytes.length) {
    let length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    let header = 8;
    if (length === 1) {
      if (at + 16 > bytes.length) return undefined;
      const high = view.getUint32(at + 8);
      if (high !== 0) return undefined;
      length = view.getUint32(at + 12);
      header = 16;
    } else if (length === 0) {
      length = bytes.length - at;
    }
    if (length < header || at + length > bytes.length) {
      // A code cut short still holds a readable start of its last box.
      if (type === 'jp2c') return bytes.subarray(at + header);
      return undefined;
    }
    if (type === 'jp2c') return bytes.subarray(at + header, at + length);
    at += length;
  }
  return undefined;
}

/** Pixels as the decoder gives them (grey, grey + alpha, RGB or RGBA, 8 bits) turned into RGBA. */
export function toRgba(
  pixels: Uint8Array,
  width: number,
  height: number,
  components: number,
): Uint8ClampedArray<ArrayBuffer> {
  const out = new Uint8ClampedArray(width * height * 4);
  for (let i = 0, j = 0; i < width * height; i++, j += components) {
    const grey = components < 3;
    out[i * 4] = pixels[j]!;
    out[i * 4 + 1] = grey ? pixels[j]! : pixels[j + 1]!;
    out[i * 4 + 2] = grey ? pixels[j]! : pixels[j + 2]!;
    out[i * 4 + 3] = components === 2 ? pixels[j + 1]! : components === 4 ? pixels[j + 3]! : 255;
  }
  return out;
}
