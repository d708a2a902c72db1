import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, type Plugin } from 'vite';
import { serveFolder } from './app-copy';

const repo = path.join(import.meta.dirname, '..', '..');

/**
 * Tells one build from another: its page names the build, and every chunk's name changes with it, as
 * a release with changed code would (a lazily loaded part of the older build is then no file of the
 * newer one).
 */
function buildMarker(name: string): Plugin {
  return {
    name: 'tavenor-test-build-marker',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace('<title>', `<meta name="tavenor-build" content="${name}" />\n    <title>`),
    augmentChunkHash: () => `tavenor-build-${name}`,
  };
}

/** Builds the app as `vite build` does, into a temporary folder of its own; resolves that folder. */
export async function buildApp(name: string): Promise<string> {
  const outDir = await mkdtemp(path.join(tmpdir(), `tavenor-build-${name}-`));
  // The test runner sets NODE_ENV to "test": the build would carry the libraries' development code.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: repo,
      configFile: path.join(repo, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
      plugins: [buildMarker(name)],
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  return outDir;
}

export function removeBuild(folder: string): Promise<void> {
  return rm(folder, { recursive: true, force: true });
}

export interface Host {
  url: string;
  /** Serves this build from the next request on, as a deployment replaces the files on the host. */
  deploy(folder: string): void;
  close(): Promise<void>;
}

/** One origin whose files are those of the build last deployed to it. */
export async function serveBuilds(first: string): Promise<Host> {
  let current = first;
  const served = await serveFolder(() => current);
  return {
    url: served.url,
    deploy(folder) {
      current = folder;
    },
    close: () => served.close(),
  };
}
