import type { DocumentService, OutgoingFile } from '../services';
import { pickWithDocumentInput } from '../pick-document';
import { downloadBlob } from './download';

// Bytes gathered before they become a part of the file's Blob: the browser keeps Blob data outside the
// page's heap (and on disk when large), so the page holds only this much of a backup at a time.
const PART_SIZE = 4 * 1024 * 1024;

/** A file made of Blob parts, handed over as a download. */
function blobFile(name: string, type: string): OutgoingFile {
  let parts: Blob[] = [];
  let pending: Uint8Array[] = [];
  let pendingSize = 0;
  const seal = (): void => {
    if (!pending.length) return;
    parts.push(new Blob(pending as BlobPart[]));
    pending = [];
    pendingSize = 0;
  };
  return {
    append(bytes) {
      pending.push(bytes);
      pendingSize += bytes.length;
      if (pendingSize >= PART_SIZE) seal();
      return Promise.resolve();
    },
    deliver() {
      seal();
      downloadBlob(new Blob(parts, { type }), name);
      parts = [];
      return Promise.resolve(true);
    },
    discard() {
      parts = [];
      pending = [];
      pendingSize = 0;
      return Promise.resolve();
    },
  };
}

/** The web build's documents: the browser's file chooser in, downloads out. */
export function createWebDocuments(): DocumentService {
  return {
    pick: (extension) => pickWithDocumentInput(extension),
    create: (name, mimeType) => Promise.resolve(blobFile(name, mimeType)),
  };
}
