import { defineConfig, loadConfigFromFile, mergeConfig } from 'vite';
import path from 'node:path';

const repo = path.join(import.meta.dirname, '..', '..');
const pages = path.join(repo, 'tests', 'pages');

/**
 * Pages that are not part of the app: the face gallery (screenshot tests, a developer's look), the
 * same gallery with its PNG captures offered, the platform contract page, and a page spelling the
 * date module's table in the browser's ICU. The app's own build settings and policy, with these
 * pages as inputs and a folder of their own, which the browser tests serve under /test-pages/.
 */
export default defineConfig(async (env) => {
  const app = await loadConfigFromFile(env, path.join(repo, 'vite.config.ts'), repo, 'silent');
  if (!app) throw new Error('vite.config.ts not found');
  return mergeConfig(app.config, {
    root: pages,
    envDir: repo,
    publicDir: path.join(repo, 'public'),
    build: {
      outDir: path.join(repo, 'test-results', 'pages'),
      emptyOutDir: true,
      rollupOptions: {
        input: {
          gallery: path.join(pages, 'gallery.html'),
          contract: path.join(pages, 'contract.html'),
          capture: path.join(pages, 'capture.html'),
          dates: path.join(pages, 'dates.html'),
        },
      },
    },
  });
});
