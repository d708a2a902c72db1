// The fault soak: seeded sequences of the user's operations on a phone whose storage fails, crashes
// and loses power, each followed by a restart and the checks. Sequence i of a run with seed S has the
// seed S + i, so `--seed=<S + i> --sequences=1 --verbose` replays it alone.
import { Brain } from '../../src/Brain/Brain';
import { installDeterminism } from './determinism';
import { checkRestart, photosOfState, type Life, type LifeEnd, type Loaded, type Violation } from './checker';
import { notePhotosAtRisk, notePhotosSeen } from './photos';
import {
  addCard,
  addDocument,
  changePin,
  deleteAll,
  deleteCard,
  editCard,
  editable,
  hasCards,
  onboard,
  scanCard,
} from './screens';
import { stateOf, World, type Op, type OpKind } from './world';

export interface SoakOptions {
  seed: number;
  sequences: number;
  /** Prints every step of each sequence. */
  verbose?: boolean;
  /**
   * Chance that the kernel writes back between two operations (a person takes seconds per change,
   * longer than Android's writeback delay); default 1.
   */
  writeback?: number;
  /** Gets each line of the trace and of the summary as it is made. */
  print?: (line: string) => void;
}

export interface SoakSummary {
  seed: number;
  sequences: number;
  operations: Record<OpKind, number>;
  /** File calls failed on purpose. */
  failures: number;
  crashes: number;
  powerCuts: number;
  restarts: number;
  /** Steps of file calls (and PIN derivations) the scheduler let go. */
  steps: number;
  violations: Violation[];
  /** Sequences with a violation. */
  failed: number;
  ms: number;
}

const OP_WEIGHTS: readonly [OpKind, number][] = [
  ['add', 3],
  ['add-photo', 4],
  ['edit', 3],
  ['delete', 3],
  ['scan', 2],
  ['document', 2],
  ['pin', 1],
  ['delete-all', 1],
];
const FAIL_RATES = [0, 0, 0.01, 0.03, 0.08, 0.2];
const ENDINGS: readonly LifeEnd['kind'][] = ['end', 'crash', 'crash', 'power', 'power'];
// About the steps an operation's file calls take, so a crash falls inside the operations.
const STEPS_PER_OP = 10;

function chooseOp(w: World): OpKind {
  const possible = OP_WEIGHTS.filter(([kind]) => {
    if (kind === 'delete') return hasCards();
    if (kind === 'edit') return editable().length > 0;
    return true;
  });
  let roll = w.rng() * possible.reduce((n, [, weight]) => n + weight, 0);
  for (const [kind, weight] of possible) {
    roll -= weight;
    if (roll < 0) return kind;
  }
  return 'add';
}

function perform(w: World, op: Op): Promise<void> {
  switch (op.kind) {
    case 'add':
      return addCard(w, op, false);
    case 'add-photo':
      return addCard(w, op, true);
    case 'edit':
      return editCard(w, op, w.rng() < 0.5);
    case 'delete':
      return deleteCard(w);
    case 'scan':
      return scanCard(w, op);
    case 'document':
      return addDocument(w, op);
    case 'pin':
      return changePin(w);
    case 'delete-all':
      return deleteAll(w);
    case 'onboarding':
      return Promise.resolve();
  }
}

const errorText = (e: unknown): string =>
  e instanceof Error ? `${e.name}: ${e.message}` : JSON.stringify(e);

class Sequence {
  readonly violations: Violation[] = [];
  crashes = 0;
  powerCuts = 0;
  restarts = 0;
  readonly operations = new Map<OpKind, number>();

  constructor(
    readonly w: World,
    readonly writebackChance: number,
  ) {}

  violation(kind: string, detail: string): void {
    this.violations.push({
      kind,
      seed: this.w.seed,
      life: this.w.life,
      step: this.w.tick,
      ending: 'none',
      detail,
    });
    this.w.log(`VIOLATION ${kind}: ${detail}`);
  }

  appErrors(): void {
    for (const e of this.w.takeAppErrors())
      this.violation('a catch-all reported an error of the app', errorText(e));
  }

  // The loading screen: the data folder, then the start-up check that loads the data file.
  async startUp(): Promise<Loaded | undefined> {
    const run = this.w.startRun();
    let first: boolean | undefined;
    const f = await this.w.flow(
      (async () => {
        await Brain.getPath();
        first = await Brain.isInitialStartup();
      })(),
    );
    if (f.outcome === 'hung') return void this.violation('the start-up never finished', '');
    // What the start-up set going (a clean-up) is over before the user gets far.
    await this.w.runUntil(() => this.w.scheduler.waiting === 0);
    return { first, state: stateOf(run.dv) };
  }

  /**
   * A restart: faults go on during the first start-up (a person then restarts the app when it says
   * "Error" or no PIN opens it), and the next one runs without faults.
   */
  async restart(failRate: number): Promise<Loaded | undefined> {
    for (let attempt = 0; ; attempt++) {
      this.restarts++;
      this.w.failRate = attempt === 0 ? failRate : 0;
      this.w.log(`restart (fail rate ${this.w.failRate})`);
      const loaded = await this.startUp();
      if (!loaded) return undefined;
      this.w.log(`start-up check: ${String(loaded.first)}; pin ${loaded.state.pin ? 'set' : 'none'}`);
      if (loaded.first === true) return loaded;
      const canUnlock = loaded.first === false && this.w.pins.has(loaded.state.pin ?? '');
      if (canUnlock || this.w.failRate === 0) return loaded;
    }
  }

  async run(): Promise<void> {
    const { w } = this;
    w.failRate = 0;
    const installed = await this.startUp();
    if (installed?.first !== true)
      return this.violation('a new install is not a first run', String(installed?.first));
    const { done } = w.begin('onboarding', () => onboard(w));
    let ok = false;
    void done.then((v) => (ok = v));
    await w.flow(done);
    if (!ok) return this.violation('onboarding could not write the data file', '');
    await w.runUntil(() => w.scheduler.waiting === 0);
    w.writeback();
    let start = stateOf(w.app.dv);
    this.appErrors();

    for (let n = 1 + w.int(3), life = 1; life <= n; life++) {
      w.life = life;
      const failRate = w.pick(FAIL_RATES);
      const ending = w.pick(ENDINGS);
      const count = 1 + w.int(6);
      const crashAt = ending === 'end' ? Infinity : w.tick + 1 + w.int(count * STEPS_PER_OP);
      const firstCommit = w.commits.length;
      const firstToast = w.toasts.length;
      w.failRate = failRate;
      w.log(`life ${life}: ${count} operations, fail rate ${failRate}, ends by ${ending} at step ${crashAt}`);
      for (let k = 0; k < count; k++) {
        const kind = chooseOp(w);
        this.operations.set(kind, (this.operations.get(kind) ?? 0) + 1);
        const { done: opDone } = w.begin(kind, (op) => perform(w, op));
        const f = await w.flow(opDone, crashAt);
        if (f.error !== undefined) this.violation(`a screen's ${kind} handler threw`, errorText(f.error));
        if (f.outcome === 'hung') return this.violation(`the ${kind} operation never finished`, '');
        if (f.outcome === 'crash') break;
        notePhotosSeen(w);
        // The person looks at the result and goes on: the calls finish, the kernel writes back.
        if ((await w.runUntil(() => w.scheduler.waiting === 0, crashAt)) === 'crash') break;
        notePhotosSeen(w);
        if (w.rng() < this.writebackChance) w.writeback();
        w.scheduler.now += 2000 + w.rng() * 6000;
      }
      this.appErrors();
      const end: LifeEnd = { kind: ending, writebacksAtCut: w.writebacks, step: w.tick };
      w.crash();
      if (ending === 'power') {
        this.powerCuts++;
        notePhotosAtRisk(w);
        const cut = w.disk.powerCut(w.cutRng);
        w.log(
          `POWER CUT: kept ${cut.metaKept} name changes and ${cut.dataKept} writes; lost ${cut.metaLost} and ${cut.dataLost}`,
        );
      } else {
        if (ending === 'crash') this.crashes++;
        // The phone kept running: its kernel writes back what the app did.
        w.writeback();
      }
      const loaded = await this.restart(failRate);
      this.appErrors();
      if (!loaded) return;
      const checked: Life = { number: life, start, firstCommit, firstToast, end };
      const found = checkRestart(w, checked, loaded);
      for (const v of found) {
        this.violations.push(v);
        w.log(`VIOLATION ${v.kind}: ${v.detail}`);
      }
      if (found.length || loaded.first === true) return;
      w.log('checks passed');
      start = loaded.state;
      w.live = photosOfState(w, start);
    }
  }
}

const blankOps = (): Record<OpKind, number> => ({
  add: 0,
  'add-photo': 0,
  edit: 0,
  delete: 0,
  scan: 0,
  document: 0,
  pin: 0,
  'delete-all': 0,
});

/** Runs the sequences and gathers what they found. */
export async function runSoak(o: SoakOptions): Promise<SoakSummary> {
  const began = performance.now();
  const print = o.print ?? (() => undefined);
  const summary: SoakSummary = {
    seed: o.seed,
    sequences: o.sequences,
    operations: blankOps(),
    failures: 0,
    crashes: 0,
    powerCuts: 0,
    restarts: 0,
    steps: 0,
    violations: [],
    failed: 0,
    ms: 0,
  };
  let world: World | undefined;
  const undo = installDeterminism(() => world);
  try {
    for (let i = 0; i < o.sequences; i++) {
      const w = (world = new World((o.seed + i) >>> 0, o.verbose ?? false));
      const s = new Sequence(w, o.writeback ?? 1);
      try {
        await s.run();
      } catch (error) {
        s.violation(
          'the soak itself failed',
          error instanceof Error ? (error.stack ?? error.message) : String(error),
        );
      }
      w.crash();
      w.run?.p.reported.splice(0);
      if (o.verbose) {
        print(`sequence seed ${w.seed}`);
        for (const line of w.trace) print(line);
      }
      summary.failures += w.faults;
      summary.crashes += s.crashes;
      summary.powerCuts += s.powerCuts;
      summary.restarts += s.restarts;
      summary.steps += w.tick;
      for (const [kind, n] of s.operations) summary.operations[kind] += n;
      summary.violations.push(...s.violations);
      if (s.violations.length) summary.failed++;
    }
  } finally {
    world = undefined;
    undo();
  }
  summary.ms = performance.now() - began;
  return summary;
}

/** The summary as lines: the figures, then the violations by kind with seeds to replay them. */
export function formatSummary(s: SoakSummary, examples = 5): string[] {
  const lines = [
    `Fault soak: seed ${s.seed}, ${s.sequences} sequences, ${(s.ms / 1000).toFixed(1)} s`,
    `  operations: ${Object.entries(s.operations)
      .map(([k, n]) => `${k} ${n}`)
      .join(', ')}`,
    `  faults injected: ${s.failures} failed file calls, ${s.crashes} crashes, ${s.powerCuts} power cuts (${s.restarts} restarts, ${s.steps} steps)`,
    `  violations: ${s.violations.length} in ${s.failed} sequences`,
  ];
  const byKind = new Map<string, Violation[]>();
  for (const v of s.violations) byKind.set(v.kind, [...(byKind.get(v.kind) ?? []), v]);
  const endings = { end: 'no crash', crash: 'crash', power: 'power cut', none: 'during the life' };
  for (const [kind, vs] of [...byKind].sort((a, b) => b[1].length - a[1].length)) {
    const by = new Map<string, number>();
    for (const v of vs) by.set(endings[v.ending], (by.get(endings[v.ending]) ?? 0) + 1);
    lines.push(`  ${vs.length} x ${kind} (after ${[...by].map(([e, n]) => `${e} ${n}`).join(', ')})`);
    for (const v of vs.slice(0, examples))
      lines.push(
        `      seed ${v.seed}, life ${v.life}, ${endings[v.ending]} at step ${v.step}: ${v.detail.split('\n')[0] ?? ''}`,
      );
  }
  if (s.violations.length) lines.push('  replay one: npm run soak -- --seed=<seed> --sequences=1 --verbose');
  return lines;
}
