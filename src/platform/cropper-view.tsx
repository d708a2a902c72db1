/*
 * Shows a full-screen cropping dialog in a React root of its own, beside the app's root element,
 * and turns the user's answer into a promise. The bitmap is first encoded as a preview image; then
 * the app is made inert, the theme colour changed and a back handler registered, and only then is
 * the view rendered. The view keeps crop position, zoom, rotation and the last reported area as
 * its own state and hands a choice out through callbacks. Done, Cancel, Escape, back and the close
 * function given to the opener all end in one closing function, which undoes those page changes
 * before the promise resolves.
 */
import { C, argbToCss } from '../colors';
import { contrastMode, shade, useHigherContrast } from '../contrast-mode';
import { useCallback, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import Cropper, { type Area } from 'react-easy-crop';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import CheckIcon from '@mui/icons-material/Check';
import RotateRightIcon from '@mui/icons-material/RotateRight';
import type { CropArea } from './cropper';
import { buttonHitArea, hitArea } from './touch-target';
import type { BackService, CropOptions } from './services';

// The title bar's and the controls' blue, darker in higher contrast (white text is on it).
const accent = (higher = contrastMode.higher()): string => argbToCss(shade(C.lightBlueAccent, higher));
/**
 * Veil over the picture outside the crop frame, painted as the frame's own box shadow with a huge
 * spread.
 */
const DIMMED = 'rgba(255, 255, 255, 0.54)';

/**
 * The area is in picture pixels, measured on the picture as already rotated, so whoever cuts it
 * must turn the picture first. Rotation is in degrees clockwise: 0, 90, 180 or 270.
 */
export interface CropChoice {
  area: CropArea;
  rotation: number;
}

interface ViewProps {
  src: string;
  options: CropOptions;
  onDone: (choice: CropChoice) => void;
  onCancel: () => void;
}

function CropView({ src, options, onDone, onCancel }: ViewProps): ReactElement {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  // Set by both the slider and gestures on the picture, so the slider's maximum and the cropper's
  // maxZoom must stay equal.
  const [zoom, setZoom] = useState(1);
  // Only the Rotate button changes this; the remainder wraps it, so 270 + 90 gives 0.
  const [rotation, setRotation] = useState(0);
  // Null until the cropper first reports an area, which keeps Done disabled until there is
  // something to cut.
  const [area, setArea] = useState<Area | null>(null);
  // The cropper reports the area twice, in percent and then in pixels; only the pixels are kept.
  const onComplete = useCallback((_: Area, pixels: Area) => setArea(pixels), []);
  const ACCENT = accent(useHigherContrast());
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={options.title}
      onKeyDown={(e) => e.key === 'Escape' && onCancel()}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 9000,
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 56,
          padding: '0 4px',
          background: ACCENT,
          color: '#fff',
          paddingTop: 'env(safe-area-inset-top)',
        }}
      >
        <IconButton aria-label="Cancel" onClick={onCancel} sx={{ color: '#fff', ...buttonHitArea }}>
          <CloseIcon />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, ml: 2, fontSize: 20, fontWeight: 500, color: '#fff' }}>
          {options.title}
        </Typography>
        <IconButton
          aria-label="Done"
          disabled={!area}
          onClick={() => area && onDone({ area, rotation })}
          sx={{ color: '#fff', '&.Mui-disabled': { color: 'rgba(255,255,255,0.5)' }, ...buttonHitArea }}
        >
          <CheckIcon />
        </IconButton>
      </div>
      <div style={{ position: 'relative', flex: 1 }}>
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          rotation={rotation}
          aspect={options.aspectX / options.aspectY}
          maxZoom={4}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={onComplete}
          style={{
            containerStyle: { background: '#fff' },
            cropAreaStyle: { boxShadow: `0 0 0 9999em ${DIMMED}`, border: `2px solid ${ACCENT}` },
          }}
        />
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          padding: '12px 20px',
          paddingBottom: 'calc(12px + env(safe-area-inset-bottom))',
          background: '#fff',
        }}
      >
        <Slider
          aria-label="Zoom"
          value={zoom}
          min={1}
          max={4}
          step={0.01}
          onChange={(_, v) => setZoom(v)}
          // Its invisible box lies beneath the thumb and rail, which keep their own pointer states.
          sx={{ color: ACCENT, flex: 1, '&::before': hitArea }}
        />
        <IconButton
          aria-label="Rotate"
          onClick={() => setRotation((r) => (r + 90) % 360)}
          sx={{ color: ACCENT, ...buttonHitArea }}
        >
          <RotateRightIcon />
        </IconButton>
      </div>
    </div>
  );
}

/**
 * The caller owns the returned object URL and must revoke it, or the encoded picture stays in
 * memory.
 */
async function previewUrl(picture: ImageBitmap): Promise<string> {
  // The view shows the decoded (already upright) pixels, so its crop area matches what is cut.
  const canvas = document.createElement('canvas');
  // Same size as the bitmap, so no scaling is needed later: unrotated, an area starting at x =
  // 1000 starts at the bitmap's column 1000.
  canvas.width = picture.width;
  canvas.height = picture.height;
  canvas.getContext('2d')?.drawImage(picture, 0, 0);
  const blob = await new Promise<Blob | null>((res) => canvas.toBlob(res, 'image/jpeg', 0.92));
  if (!blob) throw new Error('preview encoding failed');
  return URL.createObjectURL(blob);
}

/**
 * Returns the colour that was set before, for the caller to put back, or null when the page has no
 * such tag.
 */
function setThemeColor(color: string | null): string | null {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) return null;
  const before = meta.content;
  if (color !== null) meta.content = color;
  return before;
}

/** Shows the cropping view over everything; resolves the chosen area, or null on cancel or back. */
export async function showCropView(
  picture: ImageBitmap,
  options: CropOptions,
  back: BackService,
  onOpen?: (close: () => void) => void,
): Promise<CropChoice | null> {
  // Done before the page is touched: if encoding fails, the promise rejects with nothing to undo.
  const src = await previewUrl(picture);
  const host = document.createElement('div');
  document.body.appendChild(host);
  const appRoot = document.getElementById('root');
  // Remembered so that closing restores an app root that was already inert instead of waking it.
  const wasInert = appRoot?.inert ?? false;
  if (appRoot) appRoot.inert = true;
  const statusColor = setThemeColor(accent());
  const root = createRoot(host);
  return new Promise<CropChoice | null>((resolve) => {
    // Makes closing a one-time step: a second tap, or a late call of the close function, finds it
    // false and does nothing.
    let open = true;
    const finish = (choice: CropChoice | null): void => {
      if (!open) return;
      open = false;
      stopBack();
      root.unmount();
      host.remove();
      if (appRoot) appRoot.inert = wasInert;
      if (statusColor !== null) setThemeColor(statusColor);
      URL.revokeObjectURL(src);
      resolve(choice);
    };
    // Must come before onOpen hands out the close function: finish calls stopBack, and reading it
    // before this line has run would throw.
    const stopBack = back.onBack(() => finish(null));
    onOpen?.(() => finish(null));
    root.render(<CropView src={src} options={options} onDone={finish} onCancel={() => finish(null)} />);
  });
}
