import { useEffect, useState } from 'react';
import { platform } from '../../platform';
import { onPhotoChanged, photoPath } from '../../Brain/Brain';
import type { DownscaleAnswer, DownscaleRequest } from './downscale-worker';

interface Cached {
  url: Promise<string | undefined>;
  users: number;
  resolved?: string;
}

// Object URLs are cached per file and size and dropped when their last user goes away or the file
// changes, so a picture is read and decoded once however many faces show it.
const cache = new Map<string, Cached>();

const keyOf = (path: string, maxSide: number | undefined): string => `${maxSide ?? 0}|${path}`;

// Start-of-frame markers that carry a JPEG's size (C4, C8 and CC are other segments).
const isFrameMarker = (m: number): boolean =>
  m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

/** A JPEG's size from its frame header, without decoding it; undefined for anything else. */
export function jpegSize(b: Uint8Array): { width: number; height: number } | undefined {
  if (b[0] !== 0xff || b[1] !== 0xd8) return undefined;
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return undefined;
    const m = b[i + 1]!;
    if (m === 0xff) {
      i++;
      continue;
    }
    i += 2;
    if (m === 0x01 || (m >= 0xd0 && m <= 0xd7)) continue;
    // Scan start without a size; or an Exif segment, whose turn may swap the sides the decoder gives.
    if (m === 0xd9 || m === 0xda || m === 0xe1) return undefined;
    const len = (b[i]! << 8) | b[i + 1]!;
    if (isFrameMarker(m)) {
      const height = (b[i + 3]! << 8) | b[i + 4]!;
      const width = (b[i + 5]! << 8) | b[i + 6]!;
      return width && height ? { width, height } : undefined;
    }
    i += len;
  }
  return undefined;
}

// The downscaling worker, started on first use; undefined where workers cannot run it, and the
// downscaling then happens here.
let worker: Worker | undefined | null;
const waiting = new Map<number, (blob: Blob | undefined) => void>();
let nextRequest = 0;

function downscaler(): Worker | undefined {
  if (worker !== undefined) return worker ?? undefined;
  try {
    if (typeof Worker !== 'function') throw new Error('no workers');
    const w = new Worker(new URL('./downscale-worker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (e: MessageEvent<DownscaleAnswer>): void => {
      const done = waiting.get(e.data.id);
      waiting.delete(e.data.id);
      done?.('blob' in e.data ? e.data.blob : undefined);
    };
    // A worker that cannot start (or breaks) leaves every waiting and later picture to the page.
    w.onerror = (): void => {
      worker = null;
      for (const done of waiting.values()) done(undefined);
      waiting.clear();
    };
    worker = w;
  } catch {
    worker = null;
  }
  return worker ?? undefined;
}

function inWorker(blob: Blob, width: number, height: number): Promise<Blob | undefined> {
  const w = downscaler();
  if (!w) return Promise.resolve(undefined);
  const id = nextRequest++;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    w.postMessage({ id, blob, width, height } satisfies DownscaleRequest);
  });
}

async function downscaled(bytes: Uint8Array, blob: Blob, maxSide: number): Promise<Blob> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') return blob;
  // The size from the header when it has one: a probe decode of a whole document page would cost as
  // much as the downscaled decode itself.
  let size = jpegSize(bytes);
  if (!size) {
    const probe = await createImageBitmap(blob);
    size = { width: probe.width, height: probe.height };
    probe.close();
  }
  const { width, height } = size;
  const scale = maxSide / Math.max(width, height);
  if (scale >= 1) return blob;
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  const off = await inWorker(blob, w, h);
  if (off) return off;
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
    if (maxSide) blob = await downscaled(bytes, blob, maxSide).catch(() => blob);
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
