import { platform } from '../platform';
import { photoPath } from '../Brain/Brain';

/** A fixture picture: drawn in code so the gallery needs no binary files. */
interface FixturePhoto {
  name: string;
  width: number;
  height: number;
  /** Background and figure colours. */
  colors: [string, string];
  label: string;
}

// Flat shapes only: deterministic, and they compress well in baseline screenshots.
function draw(ctx: CanvasRenderingContext2D, p: FixturePhoto): void {
  const { width: w, height: h } = p;
  ctx.fillStyle = p.colors[0];
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = p.colors[1];
  ctx.beginPath();
  ctx.arc(w / 2, h * 0.4, Math.min(w, h) * 0.22, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillRect(w * 0.2, h * 0.68, w * 0.6, h * 0.32);
  ctx.fillStyle = '#000000';
  ctx.font = `bold ${Math.round(Math.min(w, h) / 8)}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.fillText(p.label, w / 2, h * 0.15);
  // A corner mark shows which way up the picture is drawn.
  ctx.fillStyle = '#d32f2f';
  ctx.fillRect(0, 0, w * 0.12, w * 0.12);
}

async function jpeg(p: FixturePhoto): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = p.width;
  canvas.height = p.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  draw(ctx, p);
  const blob = await new Promise<Blob | null>((res) => canvas.toBlob(res, 'image/jpeg', 0.85));
  if (!blob) throw new Error('JPEG encoding failed');
  return new Uint8Array(await blob.arrayBuffer());
}

/** Profile photos, by card id: portrait and landscape ones, to show cover-cropping both ways. */
function profilePhoto(name: string, i: number): FixturePhoto {
  return i % 2 === 0
    ? { name, width: 240, height: 320, colors: ['#90caf9', '#1565c0'], label: name }
    : { name, width: 320, height: 240, colors: ['#ffcc80', '#6d4c41'], label: name };
}

/** Scan card and document photos by "Scan" + number. */
const SCAN_PHOTOS: readonly FixturePhoto[] = [
  { name: 'Scan0', width: 640, height: 400, colors: ['#a5d6a7', '#2e7d32'], label: 'Front' },
  { name: 'Scan1', width: 640, height: 400, colors: ['#ce93d8', '#6a1b9a'], label: 'Back' },
  { name: 'Scan2', width: 400, height: 640, colors: ['#80deea', '#00838f'], label: 'Upright' },
  // A full-size A4 page at 300 dpi, as the scanner makes them.
  { name: 'Scan4', width: 2480, height: 3508, colors: ['#eeeeee', '#9e9e9e'], label: 'Page 1' },
  { name: 'Scan5', width: 600, height: 850, colors: ['#fff59d', '#f9a825'], label: 'Page 2' },
];

/** Writes the given profile photos and every scan and page photo to their photo files. */
export async function seedFixturePhotos(profileNames: readonly string[]): Promise<void> {
  const files = platform().files;
  const photos = [...profileNames.map(profilePhoto), ...SCAN_PHOTOS];
  await Promise.all(photos.map(async (p) => files.writeBytes(photoPath(p.name), await jpeg(p))));
}
