import type { PickedFile } from './services';

/** A picked file, read through slices: the browser reads only the part asked for. */
export function pickedFromFile(file: File): PickedFile {
  return {
    name: file.name,
    size: file.size,
    read: async (offset, length) => new Uint8Array(await file.slice(offset, offset + length).arrayBuffer()),
  };
}

/**
 * The system's file chooser through a file input of our own (the Android WebView opens the system
 * document picker for it). `accept` may be empty: Android matches it against file types, which know
 * no backup extension.
 */
export function pickWithDocumentInput(accept: string): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    input.hidden = true;
    let settled = false;
    const finish = (file: File | undefined): void => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file ? pickedFromFile(file) : null);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}
