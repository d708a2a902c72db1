import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * The built page's Content Security Policy. Any script in the page could read every stored file, so
 * scripts come only from the app's own files. Styles allow inline: emotion (MUI) inserts <style>
 * elements. blob: and data: serve photos, small inlined assets and the picture export's fetches.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' blob: data:",
  "font-src 'self' data:",
  "connect-src 'self' blob: data:",
  // The offline worker (sw.js) and its Workbox runtime: the app's own files only.
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

// Build only: the dev server's hot reload needs an inline script.
function contentSecurityPolicy(): Plugin {
  const anchor = '<meta charset="UTF-8" />';
  return {
    name: 'tavenor-csp',
    apply: 'build',
    transformIndexHtml(html, { filename }) {
      if (!html.includes(anchor)) throw new Error(`${filename} lost ${anchor}: the CSP goes right after it`);
      const meta = `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`;
      return html.replace(anchor, `${anchor}\n    ${meta}`);
    },
  };
}

// The screens' white: the browser's bar, and the splash an installed app opens with.
const APP_BACKGROUND = '#ffffff';

/**
 * The web build as an installable app: its manifest, and a Workbox service worker that precaches
 * every file the app may ever load, so it starts and works with no network after the first visit.
 * The lazily loaded parts are in it too (PDF export and reader, picture export, cropper, QR decoder,
 * fonts, any WebAssembly): offline, a part first used then could not be fetched. WOFF fonts stay out: every
 * browser with service workers reads the WOFF2 listed before them. The worker never takes over a
 * page by itself: the page offers the new version (src/platform/web/updates.ts registers it; the
 * Android app never does). Installed, the app takes PDFs and pictures from the system's share sheet:
 * the worker's own script (public/share-target.js) answers the share target's post.
 */
function installableApp(): Plugin[] {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    manifest: {
      id: './',
      name: 'Tavenor',
      short_name: 'Tavenor',
      description: 'Your identity and payment cards, kept on this device behind a PIN.',
      lang: 'en-US',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: APP_BACKGROUND,
      background_color: APP_BACKGROUND,
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
        { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
      share_target: {
        action: './share-target',
        method: 'POST',
        enctype: 'multipart/form-data',
        params: { files: [{ name: 'files', accept: ['application/pdf', '.pdf', 'image/*'] }] },
      },
    },
    workbox: {
      // The PDF reader's character maps (bcmap) and standard fonts (pfb, ttf) are read by its worker.
      globPatterns: [
        '**/*.{html,js,mjs,css,woff2,png,jpg,jpeg,JPG,svg,webp,wasm,webmanifest}',
        'assets/*.{bcmap,pfb,ttf}',
      ],
      // Loaded into the worker, which the browser keeps with it: no page loads it.
      globIgnores: ['**/node_modules/**/*', 'share-target.js'],
      importScripts: ['share-target.js'],
      // A WebAssembly decoder or a font subset may pass Workbox's 2 MiB default.
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
      // The first visit's page is served by the worker as soon as it is installed; later versions wait.
      clientsClaim: true,
    },
  });
}

export default defineConfig({
  plugins: [react(), contentSecurityPolicy(), installableApp()],
  base: './',
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
  test: {
    include: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'tests/contract/**/*.test.ts',
      'scripts/**/*.test.mjs',
      'bench/soak/*.test.ts',
    ],
    setupFiles: ['src/test-support/unit-setup.ts'],
    environment: 'node',
    // The PIN flows derive real keys (about 100 ms each at full speed); on a loaded machine a test of
    // a dozen entries needs more than the default 5 s.
    testTimeout: 20_000,
  },
});
