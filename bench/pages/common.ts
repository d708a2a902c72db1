import { installPlatform, platform, type FileService } from '../../src/platform';
import { createWebPlatform } from '../../src/platform/web';
import type { Platform } from '../../src/platform/services';

/** The functions a bench page offers to its script (called through page.evaluate). */
export type BenchApi = Record<string, (...args: never[]) => unknown>;

declare global {
  interface Window {
    bench?: BenchApi;
  }
}

/** Installs the real platform, optionally with its file service wrapped. */
export function installRealPlatform(wrapFiles?: (f: FileService) => FileService): Platform {
  const real = createWebPlatform();
  const p = wrapFiles ? { ...real, files: wrapFiles(real.files) } : real;
  installPlatform(p);
  return p;
}

export function offer(api: BenchApi): void {
  window.bench = api;
  document.body.setAttribute('data-ready', 'true');
}

export const files = (): FileService => platform().files;

/** Milliseconds taken by fn, timed in the page. */
export async function timed(fn: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

// A small deterministic generator, so each run's fixtures compress the same way.
function rng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 0x100000000;
  };
}

/**
 * A photo-like JPEG: a gradient, shapes and grain, so it compresses like a camera picture rather
 * than a flat test card. `grain` is the noise amplitude (0 to 255).
 */
export async function makeJpeg(
  width: number,
  height: number,
  seed: number,
  grain = 24,
  quality = 0.9,
): Promise<Uint8Array> {
  const rand = rng(seed);
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  const g = ctx.createLinearGradient(0, 0, width, height);
  g.addColorStop(0, `hsl(${Math.floor(rand() * 360)} 60% 70%)`);
  g.addColorStop(1, `hsl(${Math.floor(rand() * 360)} 50% 35%)`);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, width, height);
  const unit = Math.min(width, height);
  for (let i = 0; i < 60; i++) {
    ctx.fillStyle = `hsl(${Math.floor(rand() * 360)} ${40 + rand() * 50}% ${20 + rand() * 60}% / 0.7)`;
    ctx.beginPath();
    ctx.ellipse(
      rand() * width,
      rand() * height,
      unit * (0.02 + rand() * 0.2),
      unit * (0.02 + rand() * 0.2),
      rand() * 3,
      0,
      7,
    );
    ctx.fill();
  }
  ctx.fillStyle = '#222';
  ctx.font = `${Math.round(unit / 30)}px sans-serif`;
  for (let y = unit / 20; y < height; y += unit / 18)
    ctx.fillText('Lorem ipsum dolor sit amet 0123456789', unit / 20, y);
  const img = ctx.getImageData(0, 0, width, height);
  const d = img.data;
  // Grain: a cheap generator per pixel keeps a 2480 x 3508 page at well under a second.
  let s = (seed * 2654435761) >>> 0 || 7;
  for (let i = 0; i < d.length; i += 4) {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    const n = ((s & 0xff) / 255 - 0.5) * grain;
    d[i] = d[i]! + n;
    d[i + 1] = d[i + 1]! + n;
    d[i + 2] = d[i + 2]! + n;
  }
  ctx.putImageData(img, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Uint8Array(await blob.arrayBuffer());
}

export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
