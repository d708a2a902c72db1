// One sequence's world: the phone's storage, the scheduler of file calls, the faults, the runs of the
// app over them (each a fresh Brain, as after a restart), and the record of what the app did and said.
import { AsyncLocalStorage } from 'node:async_hooks';
import { installPlatform } from '../../src/platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../src/platform/memory';
import {
  createDiskFiles,
  Disk,
  InjectedFault,
  Scheduler,
  seededRandom,
  type Random,
  type Session,
} from '../../src/platform/memory-faults';
import { createBrain, startBrain } from '../../src/Brain/Brain';
import { resetDataVars, type DataVars } from '../../src/Brain/dataVars';
import { photosAfterCommit, type Expected, type Photos } from './photos';

export type OpKind = 'add' | 'add-photo' | 'edit' | 'delete' | 'scan' | 'document' | 'pin' | 'delete-all';

/** One user operation; the photos it carries are named by their content. */
export interface Op {
  id: number;
  kind: OpKind | 'onboarding';
  life: number;
  /** A typed card's photo (new or kept by an edit). */
  photo?: string;
  front?: string;
  back?: string;
  /** A document's page photos, in page order. */
  pages?: string[];
}

/** What the app holds that the data file must keep: texts compared as the app wrote them. */
export interface State {
  name: string | null;
  pin: string | null;
  /** The card records (the list without its placeholder element), as JSON. */
  cards: string;
}

export const stateKey = (s: State): string => JSON.stringify([s.name, s.pin, s.cards]);

export function stateOf(dv: DataVars): State {
  return { name: dv.zUserName ?? null, pin: dv.zPin ?? null, cards: JSON.stringify(dv.zAllCards.slice(1)) };
}

/** A point in the sequence: its step, and how many writebacks had made things durable before it. */
export interface Moment {
  tick: number;
  writebacks: number;
}

export interface CommitRecord {
  index: number;
  life: number;
  op: Op | undefined;
  state: State;
  /** The photos its records must find. */
  photos: Photos;
  at: Moment;
  /** Whether the data file holds it, once the Brain has said so. */
  result?: boolean;
  resultAt?: Moment;
}

export interface ToastRecord {
  text: string;
  op: Op | undefined;
  at: Moment;
  /** Commits made before it was shown. */
  commitsBefore: number;
}

export interface Run {
  session: Session;
  p: MemoryPlatform;
  dv: DataVars;
}

export const DATA_DIR = '/data';
export const TEMP_DIR = '/cache';

const ops = new AsyncLocalStorage<Op>();

/** The operation whose code is running (through every promise it started). */
export const currentOp = (): Op | undefined => ops.getStore();

const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

export type Outcome = 'done' | 'crash' | 'hung';

export class World {
  readonly rng: Random;
  readonly disk = new Disk([DATA_DIR, TEMP_DIR]);
  readonly scheduler: Scheduler;
  readonly #faultRng: Random;
  readonly appRng: Random;
  readonly cutRng: Random;
  /** Chance that a file call fails at each point where it can. */
  failRate = 0;
  faults = 0;
  tick = 0;
  writebacks = 0;
  life = 0;
  readonly commits: CommitRecord[] = [];
  readonly toasts: ToastRecord[] = [];
  /** Stored form of every PIN set in the sequence, to its digits (the user knows their PINs). */
  readonly pins = new Map<string, string>();
  readonly trace: string[] = [];
  /** The photos of the records the running app holds (see photos.ts). */
  live: Photos = new Map();
  /** Every record text the app ever held. */
  readonly made = new Set<string>();
  /** Every photo a record was ever to find. */
  readonly expected = new Map<string, Expected>();
  /** Photo name and content pairs once found whole on disk. */
  readonly photosSeen = new Set<string>();
  /** Photo name and content pairs a power cut may have taken before the storage kept them. */
  readonly photosLostToPower = new Set<string>();
  /** Which operation took each picture, by its content. */
  readonly pictures = new Map<string, string>();
  run: Run | undefined;
  #ops = 0;
  #pictures = 0;

  constructor(
    readonly seed: number,
    readonly verbose: boolean,
  ) {
    const root = seededRandom(seed);
    const fork = (): Random => seededRandom(Math.floor(root() * 2 ** 32));
    this.rng = fork();
    this.scheduler = new Scheduler(fork());
    this.#faultRng = fork();
    this.appRng = fork();
    this.cutRng = fork();
  }

  log(text: string): void {
    if (this.verbose) this.trace.push(`[${this.tick} +${Math.round(this.scheduler.now)}ms] ${text}`);
  }

  now(): Moment {
    return { tick: this.tick, writebacks: this.writebacks };
  }

  int(n: number): number {
    return Math.floor(this.rng() * n);
  }

  pick<T>(items: readonly T[]): T {
    const item = items[this.int(items.length)];
    if (item === undefined) throw new Error('pick from nothing');
    return item;
  }

  /** The running app. */
  get app(): Run {
    if (!this.run) throw new Error('no run started');
    return this.run;
  }

  /** A fresh run of the app over the same files: new platform, globals and Brain. */
  startRun(): Run {
    const session = this.scheduler.session();
    const p = createMemoryPlatform();
    p.files = createDiskFiles(this.disk, {
      turn: (what) => this.scheduler.turn(session, what),
      fails: (what) => {
        if (this.failRate <= 0 || this.#faultRng() >= this.failRate) return false;
        this.faults++;
        this.log(`FAULT ${what}`);
        return true;
      },
    });
    p.toast = {
      show: (text) => {
        p.toasts.push(text);
        this.toasts.push({ text, op: currentOp(), at: this.now(), commitsBefore: this.commits.length });
        this.log(`toast "${text}"`);
      },
      hide: () => undefined,
    };
    installPlatform(p);
    const dv = resetDataVars();
    const brain = createBrain({ platform: p, vars: dv });
    const commit = brain.commit.bind(brain);
    brain.commit = (change, options) => {
      const written = commit(change, options);
      const state = stateOf(dv);
      const op = currentOp();
      const photos = photosAfterCommit(this, state.cards, op);
      this.live = photos;
      const record: CommitRecord = {
        index: this.commits.length,
        life: this.life,
        op,
        state,
        photos,
        at: this.now(),
      };
      this.commits.push(record);
      this.log(`commit #${record.index} (op ${record.op?.id ?? '-'})`);
      written.then(
        (ok) => {
          record.result = ok;
          record.resultAt = this.now();
          this.log(`commit #${record.index} written: ${ok}`);
        },
        () => undefined,
      );
      return written;
    };
    startBrain(brain);
    this.run = { session, p, dv };
    this.log(`run ${session.id} started`);
    return this.run;
  }

  /** Starts an operation; its code, and every promise it starts, runs as that operation. */
  begin<T>(kind: Op['kind'], body: (op: Op) => Promise<T>): { op: Op; done: Promise<T> } {
    const op: Op = { id: ++this.#ops, kind, life: this.life };
    this.log(`op ${op.id}: ${kind}`);
    return { op, done: ops.run(op, () => body(op)) };
  }

  /** A picture the camera or gallery gives, and its crop; every crop has bytes of its own. */
  newPicture(): { pick: string; crop: string; content: string } {
    const k = ++this.#pictures;
    const content = `photo ${this.seed}/${k} ${'#'.repeat(10 + this.int(90))}`;
    const pick = `${TEMP_DIR}/pick-${k}.jpg`;
    const crop = `${TEMP_DIR}/crop-${k}.jpg`;
    this.disk.put(pick, new TextEncoder().encode(`picked ${this.seed}/${k}`));
    this.disk.put(crop, new TextEncoder().encode(content));
    const op = currentOp();
    this.pictures.set(content, op ? `op ${op.id} (${op.kind})` : 'no operation');
    const p = this.run?.p;
    if (p) {
      p.nextPick = pick;
      p.nextCrop = crop;
    }
    return { pick, crop, content };
  }

  /**
   * Lets waiting steps go, one per tick, until `done` holds; a crash stops it at the tick `crashAt`.
   * Hung: nothing waits any more and `done` still does not hold.
   */
  async runUntil(done: () => boolean, crashAt = Infinity): Promise<Outcome> {
    for (;;) {
      await settle();
      if (done()) return 'done';
      if (this.tick >= crashAt) return 'crash';
      const what = this.scheduler.step();
      if (what === undefined) {
        await settle();
        return done() ? 'done' : 'hung';
      }
      this.tick++;
      this.scheduler.now += 1 + this.rng() * 4;
      if (this.verbose) this.log(`  ${what}`);
    }
  }

  /** Runs a flow to its end (or the crash); gives how it ended and what it threw. */
  async flow(done: Promise<unknown>, crashAt = Infinity): Promise<{ outcome: Outcome; error?: unknown }> {
    let settled = false;
    let error: unknown;
    void done.then(
      () => (settled = true),
      (e: unknown) => {
        settled = true;
        error = e ?? new Error('rejected');
      },
    );
    const outcome = await this.runUntil(() => settled, crashAt);
    return error === undefined ? { outcome } : { outcome, error };
  }

  /** The kernel's flush. */
  writeback(): void {
    this.disk.writeback();
    this.writebacks++;
    this.log('writeback');
  }

  /** The process is killed: nothing it started finishes. */
  crash(): void {
    if (this.run) this.scheduler.abandon(this.run.session);
    this.log('CRASH');
  }

  /** Errors the run's catch-alls reported that the soak did not inject. */
  takeAppErrors(): unknown[] {
    const reported = this.run?.p.reported.splice(0) ?? [];
    return reported.filter((e) => !(e instanceof InjectedFault) && !isMissingFile(e));
  }
}

// A missing file is what a fault earlier in the sequence leaves; the checks judge what it costs.
const isMissingFile = (e: unknown): boolean => e instanceof Error && /does not exist/.test(e.message);

/** Digits of a PIN, seeded. */
export function pinDigits(rng: Random): string {
  return String(Math.floor(rng() * 10_000)).padStart(4, '0');
}
