import { createServer, type Server } from 'node:http';
import { cp, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

const dist = path.join(import.meta.dirname, '..', '..', 'dist');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

export interface AppCopy {
  url: string;
  /** Rewrites one file of the copy (a path relative to its root) as a new build would. */
  change(file: string, edit: (text: string) => string): Promise<void>;
  close(): Promise<void>;
}

export interface Served {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves the folder that `root` names at the time of each request on a free loopback port (a secure
 * context, as service workers need): files are read afresh every time, as from a host that was just
 * deployed to.
 */
export async function serveFolder(root: () => string): Promise<Served> {
  const server: Server = createServer((req, res) => {
    void (async () => {
      const base = root();
      const rel = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname).replace(/^\/+/, '');
      let file = path.join(base, rel || 'index.html');
      if (!file.startsWith(base)) file = path.join(base, 'index.html');
      try {
        if (!(await stat(file)).isFile()) throw new Error('not a file');
      } catch {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, {
        'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      });
      res.end(await readFile(file));
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * The production build copied to a folder of its own and served from it: a test may change its
 * files as a deployment would.
 */
export async function serveAppCopy(): Promise<AppCopy> {
  const root = await mkdtemp(path.join(tmpdir(), 'tavenor-app-'));
  await cp(dist, root, { recursive: true });
  const served = await serveFolder(() => root);
  return {
    url: served.url,
    async change(file, edit) {
      const p = path.join(root, file);
      await writeFile(p, edit(await readFile(p, 'utf8')));
    },
    async close() {
      await served.close();
      await rm(root, { recursive: true, force: true });
    },
  };
}
