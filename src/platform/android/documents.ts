import { Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { FileService } from '../files';
import type { DocumentService, OutgoingFile } from '../services';
import { bytesToBase64 } from '../base64';
import { pickWithDocumentInput } from '../pick-document';
import type { TemporaryFiles } from '../temporary';
import { SHARED_FOLDER } from './temporary';

// Bytes gathered per call across the bridge, which carries them as base64 text.
const PART_SIZE = 1024 * 1024;

const isCancel = (err: unknown): boolean => /cancel/i.test(err instanceof Error ? err.message : String(err));

/**
 * A file written by appends in the cache's shared folder, the only one the FileProvider serves, handed
 * to the share sheet (where "Save to Files", Drive and the like take it) and removed once it returns.
 */
async function sharedFile(files: FileService, temporary: TemporaryFiles, name: string): Promise<OutgoingFile> {
  const dir = `${await files.tempDir()}/${SHARED_FOLDER}`;
  const path = `${dir}/${name}`;
  // Rejects when the folder is there already; a real failure shows up in the first write.
  await Filesystem.mkdir({ path: dir, recursive: true }).catch(() => undefined);
  if (await files.exists(path)) await files.remove(path);
  let started = false;
  let pending: Uint8Array[] = [];
  let pendingSize = 0;
  const flush = async (): Promise<void> => {
    if (!pending.length && started) return;
    const all = new Uint8Array(pendingSize);
    let o = 0;
    for (const b of pending) {
      all.set(b, o);
      o += b.length;
    }
    pending = [];
    pendingSize = 0;
    const data = bytesToBase64(all);
    if (started) await Filesystem.appendFile({ path, data });
    else await Filesystem.writeFile({ path, data });
    started = true;
  };
  return {
    async append(bytes) {
      pending.push(bytes);
      pendingSize += bytes.length;
      if (pendingSize >= PART_SIZE) await flush();
    },
    async deliver() {
      await flush();
      try {
        await Share.share({ files: [path] });
        return true;
      } catch (err) {
        if (isCancel(err)) return false;
        throw err;
      } finally {
        await temporary.discard(path);
      }
    },
    async discard() {
      pending = [];
      await temporary.discard(path);
    },
  };
}

/** Android's documents: the system document picker in, the share sheet out. */
export function createAndroidDocuments(files: FileService, temporary: TemporaryFiles): DocumentService {
  return {
    // The picker matches file types, not extensions: a backup's extension would hide every file.
    pick: (accept) => pickWithDocumentInput(accept.includes('/') ? accept : ''),
    create: (name) => sharedFile(files, temporary, name),
  };
}
