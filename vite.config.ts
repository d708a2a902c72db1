import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';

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

export default defineConfig({
  plugins: [react(), contentSecurityPolicy()],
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
  },
});
