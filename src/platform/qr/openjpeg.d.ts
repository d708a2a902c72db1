// The decoder build of @cornerstonejs/codec-openjpeg ships no types: the part the app uses.
declare module '@cornerstonejs/codec-openjpeg/decodewasmjs' {
  export interface FrameInfo {
    width: number;
    height: number;
    bitsPerSample: number;
    componentCount: number;
    isSigned: boolean;
  }
  export interface J2KDecoder {
    /**
     * Takes the input's size first; the returned view must be filled before decode().
     */
    getEncodedBuffer(length: number): Uint8Array;
    /**
     * Samples deeper than 8 bits take two bytes each here, so the worker views them as 16-bit
     * values.
     */
    getDecodedBuffer(): Uint8Array;
    decode(): void;
    getFrameInfo(): FrameInfo;
    delete(): void;
  }
  export interface OpenJpegModule {
    J2KDecoder: new () => J2KDecoder;
  }
  const factory: (overrides?: {
    /**
     * The worker returns its bundled WebAssembly URL whatever the path.
     */
    locateFile?: (path: string, prefix: string) => string;
    print?: (text: string) => void;
    printErr?: (text: string) => void;
  }) => Promise<OpenJpegModule>;
  export default factory;
}
