import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const here = import.meta.dirname;

// The same toolchain and settings as the app's build. Mode "floor": the bare React + MUI page that
// start-up is compared with. Mode "pages": bench-only pages that import the app's modules directly.
export default defineConfig(({ mode }) => {
  const root = path.join(here, mode === 'floor' ? 'floor' : 'pages');
  const inputs = Object.fromEntries(
    readdirSync(root)
      .filter((f) => f.endsWith('.html'))
      .map((f) => [f.replace(/\.html$/, ''), path.join(root, f)]),
  );
  return {
    root,
    plugins: [react()],
    base: './',
    publicDir: mode === 'floor' ? false : path.join(here, '..', 'public'),
    logLevel: 'warn',
    build: {
      target: 'es2022',
      outDir: path.join(here, '.out', mode),
      emptyOutDir: true,
      chunkSizeWarningLimit: 5000,
      rollupOptions: { input: inputs },
    },
  };
});
