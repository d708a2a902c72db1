import { registerPlugin } from '@capacitor/core';
import type { IncomingFile, IncomingService } from '../services';
import { base64ToBytes } from '../base64';

/** The app's own Android plugin (android/app/src/main/java/app/tavenor/wallet/IncomingFilePlugin.java). */
interface IncomingFilePlugin {
  /** The file handed over and not yet taken, copied into the cache's incoming folder; {} when none. */
  take(): Promise<{ path?: string; name?: string; mimeType?: string; size?: number }>;
  /** Bytes of a taken file, as base64. */
  read(options: { path: string; offset: number; length: number }): Promise<{ data: string }>;
  /** Deletes a taken file's copy. */
  release(options: { path: string }): Promise<void>;
  addListener(event: 'arrival', handler: () => void): Promise<{ remove: () => Promise<void> }>;
}

const IncomingFiles = registerPlugin<IncomingFilePlugin>('IncomingFile');

/** The cache's folder the plugin copies a file handed over into (IncomingFilePlugin.FOLDER). */
export const INCOMING_FOLDER = 'incoming';

// What one read across the bridge carries at most (the plugin's own cap is higher).
const READ_MAX = 2 * 1024 * 1024;

/**
 * Android's files handed over by other apps (share sheet, "Open with"): the plugin copies each into
 * the cache as it comes in, and the copy is a temporary file, deleted once released, when the next one
 * comes in, or at the next start without one.
 */
export function createAndroidIncoming(): IncomingService {
  return {
    async take(): Promise<IncomingFile | null> {
      const { path, name = '', mimeType = '', size = 0 } = await IncomingFiles.take();
      if (!path) return null;
      const read = async (offset: number, length: number): Promise<Uint8Array> => {
        const parts: Uint8Array[] = [];
        let total = 0;
        const end = Math.min(size, offset + length);
        for (let at = offset; at < end; ) {
          const { data } = await IncomingFiles.read({ path, offset: at, length: Math.min(READ_MAX, end - at) });
          const bytes = base64ToBytes(data);
          if (!bytes.length) break;
          parts.push(bytes);
          total += bytes.length;
          at += bytes.length;
        }
        const [only] = parts;
        if (parts.length === 1 && only) return only;
        const all = new Uint8Array(total);
        let o = 0;
        for (const p of parts) {
          all.set(p, o);
          o += p.length;
        }
        return all;
      };
      return {
        name,
        size,
        type: mimeType,
        read,
        release: () => IncomingFiles.release({ path }).catch(() => undefined),
      };
    },
    onArrival(handler) {
      const listening = IncomingFiles.addListener('arrival', handler);
      return () => void listening.then((l) => l.remove()).catch(() => undefined);
    },
  };
}
