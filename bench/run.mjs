// npm run bench [-- name...]: builds the app, the floor page and the bench pages, then runs every
// figure script in turn (or only those named: "4", "writes", "4-writes"). BENCH_NOBUILD=1 skips builds.
import { build } from 'vite';
import { readdirSync } from 'node:fs';
import { mkdir, writeFile, readFile } from 'node:fs/promises';
import path from 'node:path';
import { ROOT, OUT, launch, serve } from './lib.mjs';

const here = path.join(ROOT, 'bench');
/**
 * The sort compares the leading numbers, since a plain string sort would put 10- before 4-.
 */
const figures = readdirSync(here)
  .filter((f) => /^\d+-[\w-]+\.mjs$/.test(f))
  .sort((a, b) => parseInt(a, 10) - parseInt(b, 10));

const wanted = process.argv.slice(2);
/**
 * The dash after the argument keeps "1" from also taking 12-*.mjs; "writes" is compared with the
 * name stripped of its number and extension.
 */
const chosen = wanted.length
  ? figures.filter((f) =>
      wanted.some((w) => f === w || f.startsWith(`${w}-`) || f.replace(/^\d+-|\.mjs$/g, '') === w),
    )
  : figures;
if (chosen.length === 0) {
  console.error(`No figure matches ${wanted.join(' ')}; there are: ${figures.join(', ')}`);
  process.exit(1);
}

// Any non-empty value skips the builds, even "0", and the run then uses the output already on
// disk.
if (!process.env.BENCH_NOBUILD) {
  console.log('Building the app, the floor page and the bench pages...');
  await build({ root: ROOT, configFile: path.join(ROOT, 'vite.config.ts'), logLevel: 'warn' });
  for (const mode of ['floor', 'pages']) {
    await build({ configFile: path.join(here, 'vite.config.ts'), mode, logLevel: 'warn' });
  }
}

const app = await serve();
const floor = await serve(path.join(OUT, 'floor'));
const browser = await launch();
const resultsFile = path.join(here, 'results', 'last.json');
let saved = {};
// Starting from the last results keeps the entries of figures not chosen this time; a missing or
// unparsable file starts an empty set.
try {
  saved = JSON.parse(await readFile(resultsFile, 'utf8'));
} catch {
  saved = {};
}
let failed = false;
try {
  for (const f of chosen) {
    const mod = await import(path.join(here, f));
    // A figure that throws leaves its earlier entry in place, and the remaining figures still run.
    try {
      const figures = await mod.default({ browser, appUrl: app.url, floorUrl: floor.url });
      saved[f] = { at: new Date().toISOString(), figures };
    } catch (err) {
      failed = true;
      console.error(`${f} failed:`, err);
    }
  }
} finally {
  await browser.close();
  await app.close();
  await floor.close();
  await mkdir(path.dirname(resultsFile), { recursive: true });
  await writeFile(resultsFile, JSON.stringify(saved, null, 2));
}
// The exit code waits until here so that one failure still lets the results be written.
process.exit(failed ? 1 : 0);
