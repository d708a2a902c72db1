// Figure 9: a backup of 200 cards with 300 kB photos (about 60 MB) vs its floor (reading those files
// plus one AES-GCM call over the same bytes), key derivation apart; the restore vs its floor (the file
// read, one AES-GCM call, the photos written); the peak JS heap over the heap before, at 60 and 240 MB;
// one Argon2id derivation at the app's cost; hostile backups (bombs and sizes past the entries' bounds)
// restored with the page's and the worker's heaps sampled.
import { RUNS, call, heading, median, openBenchPage, phone, repeat, report, throttle } from './lib.mjs';

/**
 * Binary megabyte, while the photo size below is decimal: 200 photos of 300,000 bytes print as
 * 57.22 MB, not 60.
 */
const MB = 1024 * 1024;
const PHOTO = 300 * 1000;

/**
 * The page's dedicated workers (the restore's pipeline, the key derivation's) as DevTools targets of
 * their own, attached through the page's session as they start: `usage()` asks each for its heap.
 */
async function workerTargets(cdp) {
  const sessions = new Map();
  let nextId = 0;
  cdp.on('Target.attachedToTarget', (e) => {
    if (e.targetInfo.type === 'worker') sessions.set(e.sessionId, new Map());
  });
  cdp.on('Target.detachedFromTarget', (e) => {
    for (const answer of sessions.get(e.sessionId)?.values() ?? []) answer(undefined);
    sessions.delete(e.sessionId);
  });
  cdp.on('Target.receivedMessageFromTarget', (e) => {
    const m = JSON.parse(e.message);
    const pending = sessions.get(e.sessionId);
    pending?.get(m.id)?.(m.result);
    pending?.delete(m.id);
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  const ask = (sessionId, pending) =>
    new Promise((resolve) => {
      const id = ++nextId;
      pending.set(id, resolve);
      const message = JSON.stringify({ id, method: 'Runtime.getHeapUsage' });
      cdp.send('Target.sendMessageToTarget', { sessionId, message }).catch(() => resolve(undefined));
    });
  return {
    usage: () => Promise.all([...sessions].map(([sessionId, pending]) => ask(sessionId, pending))),
  };
}

/**
 * Runs fn while sampling the page's heap through the DevTools protocol, after a GC: the JS heap
 * (`usedSize`) and, apart, the array buffers' backing stores (`backingStorageSize`, where reported);
 * and the peak of any of its workers, JS heap and array buffers together (a worker starts empty).
 */
async function peakHeap(cdp, fn, workers) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = () => cdp.send('Runtime.getHeapUsage');
  const first = await usage();
  let peakJs = first.usedSize;
  let peakBuffers = first.backingStorageSize ?? 0;
  let peakWorker = 0;
  let running = true;
  const sampleWorkers = async () => {
    while (running && workers) {
      for (const u of await workers.usage())
        if (u) peakWorker = Math.max(peakWorker, u.usedSize + (u.backingStorageSize ?? 0));
      await new Promise((r) => setTimeout(r, 5));
    }
  };
  const sampler = (async () => {
    while (running) {
      const u = await usage();
      peakJs = Math.max(peakJs, u.usedSize);
      peakBuffers = Math.max(peakBuffers, u.backingStorageSize ?? 0);
      await new Promise((r) => setTimeout(r, 5));
    }
  })();
  const workerSampler = sampleWorkers();
  try {
    const result = await fn();
    return {
      result,
      growth: (peakJs - first.usedSize) / MB,
      buffers: (peakBuffers - (first.backingStorageSize ?? 0)) / MB,
      worker: peakWorker / MB,
    };
  } finally {
    running = false;
    await sampler;
    await workerSampler;
  }
}

export default async function backup({ browser, appUrl }) {
  heading('9. Backup and restore (200 cards, 300 kB photos)');
  const { context, page, cdp } = await phone(browser, appUrl);
  const out = [];
  try {
    await openBenchPage(page, 'backup');
    const workers = await workerTargets(cdp);
    await throttle(cdp, 1);
    const { bytes } = await call(page, 'prepare', 200, PHOTO);
    await throttle(cdp, 4);
    out.push(report('photos', bytes / MB, 'MB'));

    const made = await repeat(() => call(page, 'backupOnce', true));
    const backupRatio = median(made.map((r) => r.app / r.floor));
    out.push(report('backup file', made[0].size / MB, 'MB'));
    out.push(report('backup (Argon2 apart)', median(made.map((r) => r.app)), 'ms'));
    out.push(report('floor: read the files + one AES-GCM', median(made.map((r) => r.floor)), 'ms'));
    out.push(
      report('backup / floor (median of per-run ratios)', backupRatio, 'x', '<= 1.3x', backupRatio <= 1.3),
    );

    const restored = await repeat(() => call(page, 'restoreOnce', true));
    const restoreRatio = median(restored.map((r) => r.app / r.floor));
    const allStored = restored.every((r) => r.stored === 200);
    out.push(report('restore to its summary (Argon2 apart)', median(restored.map((r) => r.app)), 'ms'));
    out.push(
      report('floor: read + one AES-GCM + write the photos', median(restored.map((r) => r.floor)), 'ms'),
    );
    out.push(
      report('restore / floor (median of per-run ratios)', restoreRatio, 'x', '<= 1.3x', restoreRatio <= 1.3),
    );
    out.push(report('every photo restored', allStored ? 'yes' : 'no', '', 'yes', allStored));

    const heap60 = await peakHeap(cdp, () => call(page, 'backupOnce', false));
    const heap60r = await peakHeap(cdp, () => call(page, 'restoreOnce', false), workers);
    const heapReads = await peakHeap(cdp, () => call(page, 'floorOnce'));
    const heapWrites = await peakHeap(cdp, () => call(page, 'writesOnce'));
    await call(page, 'dropWrites');
    const heapLines = (size, b, r) => [
      report(`peak JS heap growth, backup of ${size}`, b.growth, 'MB', '< 32 MB', b.growth < 32),
      report(`peak JS heap growth, restore of ${size}`, r.growth, 'MB', '< 32 MB', r.growth < 32),
      report(
        `  array buffers meanwhile, backup / restore`,
        `${b.buffers.toFixed(1)} / ${r.buffers.toFixed(1)} MB`,
      ),
      report(`  the restore's worker at its peak, JS heap and array buffers`, r.worker, 'MB'),
    ];
    out.push(...heapLines('60 MB', heap60, heap60r));
    out.push(
      report(
        '  the photo reads alone: JS heap / array buffers',
        `${heapReads.growth.toFixed(1)} / ${heapReads.buffers.toFixed(1)} MB`,
      ),
    );
    out.push(
      report(
        '  the photo writes alone: JS heap / array buffers',
        `${heapWrites.growth.toFixed(1)} / ${heapWrites.buffers.toFixed(1)} MB`,
      ),
    );

    const kdfs = [];
    for (let i = 0; i < Math.min(RUNS, 3); i++) kdfs.push(await call(page, 'kdf'));
    out.push(report('Argon2id 64 MiB, 3 passes, page thread', median(kdfs.map((k) => k.page)), 'ms'));
    out.push(report('Argon2id 64 MiB, 3 passes, in its worker', median(kdfs.map((k) => k.worker)), 'ms'));

    // BENCH_BACKUP_SMALL=1: the 60 MB figures only, while tuning. The hostile files come last, after
    // every figure of a normal backup.
    if (!process.env.BENCH_BACKUP_SMALL) {
      await throttle(cdp, 1);
      await call(page, 'prepare', 800, PHOTO);
      await throttle(cdp, 4);
      const heap240 = await peakHeap(cdp, () => call(page, 'backupOnce', false));
      const heap240r = await peakHeap(cdp, () => call(page, 'restoreOnce', false), workers);
      out.push(report('backup file, 800 cards', heap240.result.size / MB, 'MB'));
      out.push(...heapLines('240 MB', heap240, heap240r));
      out.push(report('backup of 240 MB (Argon2 apart)', heap240.result.app, 'ms'));
      out.push(report('restore of 240 MB (Argon2 apart)', heap240r.result.app, 'ms'));
    }
    // Hostile backups, each sealed with the passphrase: restored into the same wallet, the page and
    // its workers sampled throughout; a few runs each (on code that inflates them whole, a run takes
    // gigabytes).
    for (const name of await call(page, 'hostileNames')) {
      await throttle(cdp, 1);
      const size = await call(page, 'hostile', name);
      await throttle(cdp, 4);
      const runs = [];
      for (let i = 0; i < Math.min(RUNS, 3); i++)
        runs.push(await peakHeap(cdp, () => call(page, 'restoreHostile'), workers));
      const pageGrowth = median(runs.map((r) => r.growth));
      const buffers = median(runs.map((r) => r.buffers));
      const worker = median(runs.map((r) => r.worker));
      out.push(report(`hostile: ${name} (${(size / MB).toFixed(2)} MB on disk)`, runs[0].result.outcome, ''));
      out.push(report('  until the restore gave up or ended', median(runs.map((r) => r.result.ms)), 'ms'));
      out.push(report('  peak JS heap growth, page', pageGrowth, 'MB', '< 32 MB', pageGrowth < 32));
      out.push(report('  peak array buffers growth, page', buffers, 'MB', '< 64 MB', buffers < 64));
      out.push(
        report('  peak of the worker, JS heap and array buffers', worker, 'MB', '< 64 MB', worker < 64),
      );
    }

    return out;
  } finally {
    await context.close();
  }
}
