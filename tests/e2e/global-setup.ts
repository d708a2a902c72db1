import { existsSync } from 'node:fs';
import path from 'node:path';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';

const repo = path.join(import.meta.dirname, '..', '..');
const TEST_PAGES_CONFIG = path.join(repo, 'tests', 'pages', 'vite.config.ts');

/**
 * Serves the production build (the same files the phone gets) on a free loopback port, and the test
 * pages (tests/pages: the face gallery, the platform contract) under /test-pages/ of the same origin.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const pagesServer = await preview({
    configFile: TEST_PAGES_CONFIG,
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  });
  const pagesDir = pagesServer.config.build.outDir;
  if (!existsSync(path.join(pagesDir, 'gallery.html'))) {
    await pagesServer.close();
    throw new Error(`no test pages in ${pagesDir}: run npm run build:test-pages first`);
  }
  const pagesURL = pagesServer.resolvedUrls?.local[0];
  if (!pagesURL) throw new Error('test pages server did not start');
  const server = await preview({
    preview: {
      host: '127.0.0.1',
      port: 0,
      strictPort: false,
      proxy: {
        '/test-pages/': { target: pagesURL, rewrite: (p) => p.replace(/^\/test-pages/, '') },
      },
    },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server did not start');
  project.provide('baseURL', url);
  return async () => {
    await server.close();
    await pagesServer.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}
