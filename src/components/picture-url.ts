import { useEffect, useState } from 'react';
import { platform } from '../platform';
import { onPhotoChanged, photoPath } from '../Brain/Brain';

interface Cached {
  url: Promise<string | undefined>;
  users: number;
  resolved?: string;
}

// Object URLs are cached per file and size and dropped when their last user goes away or the file
// changes, so a picture is read and decoded once however many faces show it.
const cache = new Map<string, Cached>();

const keyOf = (path: string, maxSide: number | undefined): string => `${maxSide ?? 0}|${path}`;

async function downscaled(blob: Blob, maxSide: number): Promise<Blob> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') return blob;
  const probe = await createImageBitmap(blob);
  const { width, height } = probe;
  probe.close();
  const scale = maxSide / Math.max(width, height);
  if (scale >= 1) return blob;
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  const bmp = await createImageBitmap(blob, { resizeWidth: w, resizeHeight: h, resizeQuality: 'high' });
  const canvas = new OffscreenCanvas(w, h);
  canvas.getContext('2d')?.drawImage(bmp, 0, 0);
  bmp.close();
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
}

async function load(path: string, maxSide: number | undefined): Promise<string | undefined> {
  try {
    const bytes = await platform().files.readBytes(path);
    let blob = new Blob([bytes as BlobPart], { type: 'image/jpeg' });
    if (maxSide) blob = await downscaled(blob, maxSide).catch(() => blob);
    return URL.createObjectURL(blob);
  } catch {
    return undefined;
  }
}

function acquire(path: string, maxSide: number | undefined): Cached {
  const key = keyOf(path, maxSide);
  let c = cache.get(key);
  if (!c) {
    const entry: Cached = { url: load(path, maxSide), users: 0 };
    void entry.url.then((u) => (entry.resolved = u));
    cache.set(key, entry);
    c = entry;
  }
  c.users++;
  return c;
}

function release(path: string, maxSide: number | undefined, c: Cached): void {
  c.users--;
  if (c.users > 0) return;
  const key = keyOf(path, maxSide);
  if (cache.get(key) === c) cache.delete(key);
  void c.url.then((u) => u && URL.revokeObjectURL(u));
}

function forget(path: string): void {
  for (const [key, c] of cache) {
    if (key.endsWith(`|${path}`)) {
      cache.delete(key);
      if (c.users === 0) void c.url.then((u) => u && URL.revokeObjectURL(u));
    }
  }
}

// A picture not yet in memory is read only after the frame that first shows its place: the read's
// result (a large string to copy and decode) would otherwise hold back that frame.
function afterFirstFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    run();
    return () => undefined;
  }
  let id = requestAnimationFrame(() => {
    id = requestAnimationFrame(run);
  });
  return () => cancelAnimationFrame(id);
}

let subscribed = false;
const versionListeners = new Set<(path: string) => void>();

function ensureSubscribed(): void {
  if (subscribed) return;
  subscribed = true;
  onPhotoChanged((name) => {
    const path = photoPath(name);
    forget(path);
    versionListeners.forEach((l) => l(path));
  });
}

/**
 * An object URL for a picture file, or undefined while loading, when absent or unreadable.
 * `maxSide` asks for a copy downscaled once to at most that many pixels on its longer side.
 */
export function usePictureUrl(path: string | undefined, maxSide?: number): string | undefined {
  ensureSubscribed();
  const [version, setVersion] = useState(0);
  const [url, setUrl] = useState<string | undefined>(undefined);
  // A picture taken away is forgotten at once, so a later one never starts from the old picture.
  if (!path && url !== undefined) setUrl(undefined);
  useEffect(() => {
    const l = (changed: string): void => {
      if (changed === path) setVersion((v) => v + 1);
    };
    versionListeners.add(l);
    return () => void versionListeners.delete(l);
  }, [path]);
  useEffect(() => {
    if (!path) return;
    let live = true;
    let c: Cached | undefined;
    const start = (): void => {
      const got = acquire(path, maxSide);
      c = got;
      if (got.resolved) setUrl(got.resolved);
      void got.url.then((u) => live && setUrl(u));
    };
    let cancel: (() => void) | undefined;
    if (cache.has(keyOf(path, maxSide))) start();
    else cancel = afterFirstFrame(start);
    return () => {
      live = false;
      cancel?.();
      if (c) release(path, maxSide, c);
    };
  }, [path, maxSide, version]);
  return url;
}

/** An object URL for the photo file of a photo name (Image<name>.jpg). */
export function usePhotoUrl(name: string | undefined, maxSide?: number): string | undefined {
  return usePictureUrl(name ? photoPath(name) : undefined, maxSide);
}
