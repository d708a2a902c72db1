import type { FileStep, MemoryFiles } from './memory';

/**
 * The in-memory files grown into a model of a phone's storage under faults, for the fault soak:
 * calls that finish in any order (each step of a call waits for its turn), calls that fail at a
 * chosen point, a crash that abandons every pending call, and a power cut that keeps only what the
 * storage had made durable. Without faults it behaves as `createMemoryFiles`: a write lands in two
 * halves, a rename deletes the target first, the same folder rules and the same error messages.
 */

/** Seeded numbers in [0, 1). */
export type Random = () => number;

/** A small, fast generator (mulberry32): the same seed gives the same numbers everywhere. */
export function seededRandom(seed: number): Random {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** One run of the app: a crash ends it, and nothing it started finishes afterwards. */
export interface Session {
  readonly id: number;
  alive: boolean;
}

interface Waiting {
  session: Session;
  what: string;
  go: () => void;
}

const never = new Promise<void>(() => undefined);

/**
 * Lets the waiting steps of file calls (and of anything else that asks for a turn) go one at a time,
 * in a seeded random order, so calls started together finish in any order.
 */
export class Scheduler {
  readonly #waiting: Waiting[] = [];
  #sessions = 0;
  /** Virtual milliseconds; the soak moves it forward. */
  now = 0;

  constructor(private readonly random: Random) {}

  /** A new run. */
  session(): Session {
    return { id: ++this.#sessions, alive: true };
  }

  /** Resolves when the scheduler lets this step go; never, once the session has crashed. */
  turn(session: Session, what: string): Promise<void> {
    if (!session.alive) return never;
    return new Promise((go) => this.#waiting.push({ session, what, go }));
  }

  /** Steps waiting for their turn. */
  get waiting(): number {
    return this.#waiting.length;
  }

  /** Lets one waiting step go, picked at random; gives what it was, or undefined when none waits. */
  step(): string | undefined {
    if (this.#waiting.length === 0) return undefined;
    const [w] = this.#waiting.splice(Math.floor(this.random() * this.#waiting.length), 1);
    w?.go();
    return w?.what;
  }

  /** A crash: the session's waiting steps are dropped, and its later calls never finish. */
  abandon(session: Session): void {
    session.alive = false;
    for (let i = this.#waiting.length - 1; i >= 0; i--) {
      if (this.#waiting[i]?.session === session) this.#waiting.splice(i, 1);
    }
  }
}

type Pending =
  | { kind: 'create'; path: string; inode: number }
  | { kind: 'truncate'; inode: number }
  | { kind: 'unlink'; path: string }
  | { kind: 'move'; from: string; to: string; inode: number }
  | { kind: 'data'; inode: number; bytes: Uint8Array };

// New bytes written from the start of a file that was not truncated leave its old tail in place.
function overlay(old: Uint8Array | undefined, bytes: Uint8Array): Uint8Array {
  if (!old || old.length <= bytes.length) return bytes;
  const out = old.slice();
  out.set(bytes, 0);
  return out;
}

/** What a power cut kept of the steps the storage had not yet made durable. */
export interface CutReport {
  metaKept: number;
  metaLost: number;
  dataKept: number;
  dataLost: number;
}

/**
 * The files as every call sees them (`store`, the page cache), and what a power cut would keep. As on
 * a journalling file system without sync: the changes to names (create, truncate, delete, rename)
 * become durable in the order they were made, so a cut keeps a prefix of them; the bytes of a write
 * or a copy become durable on their own, each with even odds, until the kernel writes back
 * (`writeback`, everything) or the app syncs a file (`sync`: its bytes and the names so far).
 */
export class Disk {
  /** Every file by absolute path, as the calls see them. */
  readonly store = new Map<string, Uint8Array>();
  readonly folders: Set<string>;
  readonly #inodeOf = new Map<string, number>();
  #durableNames = new Map<string, number>();
  #durableContent = new Map<number, Uint8Array>();
  #pending: Pending[] = [];
  #next = 1;

  constructor(folders: readonly string[] = ['/data', '/cache']) {
    this.folders = new Set(folders);
  }

  // A file put into the store by hand counts as long on disk.
  #inode(path: string): number | undefined {
    let inode = this.#inodeOf.get(path);
    const bytes = this.store.get(path);
    if (inode === undefined && bytes) {
      inode = this.#next++;
      this.#inodeOf.set(path, inode);
      this.#durableNames.set(path, inode);
      this.#durableContent.set(inode, bytes);
    }
    return bytes ? inode : undefined;
  }

  /** Puts a file in place as long since durable (a fixture, or another program's output). */
  put(path: string, bytes: Uint8Array): void {
    this.unlink(path);
    this.store.set(path, bytes.slice());
    this.#inodeOf.delete(path);
    this.#inode(path);
  }

  /** What a power cut now would keep of the file at least: its content at the last writeback. */
  durable(path: string): Uint8Array | undefined {
    const inode = this.#durableNames.get(path);
    return inode === undefined ? undefined : this.#durableContent.get(inode);
  }

  /** Steps not yet durable. */
  get pendingSteps(): number {
    return this.#pending.length;
  }

  /** Empties the file at the path, creating it when it is missing. */
  truncate(path: string): void {
    const inode = this.#inode(path);
    if (inode === undefined) {
      const created = this.#next++;
      this.#inodeOf.set(path, created);
      this.#pending.push({ kind: 'create', path, inode: created });
    } else {
      this.#pending.push({ kind: 'truncate', inode });
    }
    this.store.set(path, new Uint8Array());
  }

  /** Writes bytes from the start of an existing file. */
  write(path: string, bytes: Uint8Array): void {
    const inode = this.#inode(path);
    if (inode === undefined) throw new Error(`no file to write at ${path}`);
    const copy = bytes.slice();
    this.#pending.push({ kind: 'data', inode, bytes: copy });
    this.store.set(path, overlay(this.store.get(path), copy));
  }

  /** Deletes the file at the path, if there is one. */
  unlink(path: string): void {
    if (this.#inode(path) === undefined) return;
    this.#pending.push({ kind: 'unlink', path });
    this.store.delete(path);
    this.#inodeOf.delete(path);
  }

  /** Gives the file at `from` the name `to`, which must be free. */
  move(from: string, to: string): void {
    const inode = this.#inode(from);
    const bytes = this.store.get(from);
    if (inode === undefined || !bytes) throw new Error(`no file to move at ${from}`);
    this.unlink(to);
    this.#pending.push({ kind: 'move', from, to, inode });
    this.store.delete(from);
    this.#inodeOf.delete(from);
    this.store.set(to, bytes);
    this.#inodeOf.set(to, inode);
  }

  #apply(s: Pending): void {
    switch (s.kind) {
      case 'create':
        this.#durableNames.set(s.path, s.inode);
        this.#durableContent.set(s.inode, new Uint8Array());
        return;
      case 'truncate':
        this.#durableContent.set(s.inode, new Uint8Array());
        return;
      case 'unlink':
        this.#durableNames.delete(s.path);
        return;
      case 'move':
        this.#durableNames.delete(s.from);
        this.#durableNames.set(s.to, s.inode);
        return;
      case 'data':
        this.#durableContent.set(s.inode, overlay(this.#durableContent.get(s.inode), s.bytes));
        return;
    }
  }

  /**
   * fsync of one file: its bytes become durable, and, as the journal commits, every change of names
   * made so far; other files' bytes stay pending.
   */
  sync(path: string): void {
    const inode = this.#inode(path);
    if (inode === undefined) throw new Error(`no file to sync at ${path}`);
    const rest: Pending[] = [];
    for (const s of this.#pending) {
      if (s.kind !== 'data' || s.inode === inode) this.#apply(s);
      else rest.push(s);
    }
    this.#pending = rest;
  }

  /** The kernel's flush: everything the calls did so far becomes durable. */
  writeback(): void {
    for (const s of this.#pending) this.#apply(s);
    this.#pending = [];
    this.#gc();
  }

  /**
   * A power cut: the page cache is lost. A seeded prefix of the pending name changes survives, and
   * each pending write of bytes survives with even odds; the store becomes what is durable.
   */
  powerCut(random: Random): CutReport {
    const metaCount = this.#pending.filter((s) => s.kind !== 'data').length;
    const metaKept = Math.floor(random() * (metaCount + 1));
    const report: CutReport = { metaKept, metaLost: metaCount - metaKept, dataKept: 0, dataLost: 0 };
    let meta = 0;
    for (const s of this.#pending) {
      if (s.kind === 'data') {
        if (random() < 0.5) {
          this.#apply(s);
          report.dataKept++;
        } else report.dataLost++;
      } else if (meta++ < metaKept) this.#apply(s);
    }
    this.#pending = [];
    this.store.clear();
    this.#inodeOf.clear();
    for (const [path, inode] of this.#durableNames) {
      this.store.set(path, this.#durableContent.get(inode) ?? new Uint8Array());
      this.#inodeOf.set(path, inode);
    }
    this.#gc();
    return report;
  }

  #gc(): void {
    const live = new Set(this.#durableNames.values());
    for (const inode of this.#inodeOf.values()) live.add(inode);
    for (const inode of this.#durableContent.keys()) {
      if (!live.has(inode)) this.#durableContent.delete(inode);
    }
  }
}

/** An error the soak injected, told apart from the app's own. */
export class InjectedFault extends Error {}

/** Where a file call waits and whether it fails: the soak's scheduler and seeded faults. */
export interface Gate {
  /** Resolves when the step may go on (a crashed run: never). */
  turn(what: string): Promise<void>;
  /** Whether the call fails at this point. */
  fails(what: string): boolean;
}

/** No waiting, no faults: the files behave as the plain in-memory double. */
export const openGate: Gate = { turn: () => Promise.resolve(), fails: () => false };

const parentOf = (path: string): string => path.slice(0, Math.max(0, path.lastIndexOf('/')));

/**
 * File calls over a disk: each step waits for the gate's turn and may fail there. A failure before a
 * call's first step leaves everything as it was; one midway leaves what Android's plugin would: a
 * write's first half, a copy's emptied target, a rename's deleted target.
 */
export function createDiskFiles(disk: Disk, gate: Gate, dataDir = '/data', tempDir = '/cache'): MemoryFiles {
  const { store, folders } = disk;
  folders.add(dataDir);
  folders.add(tempDir);
  const counts = { write: 0, rename: 0, copy: 0, remove: 0 };
  const isFolder = (dir: string): boolean =>
    folders.has(dir) || [...store.keys()].some((p) => p.startsWith(`${dir}/`));
  const needFolderOf = (path: string): void => {
    if (!isFolder(parentOf(path))) throw new Error(`Folder does not exist: ${parentOf(path)}`);
  };
  const missing = (path: string): Error => new Error(`File does not exist: ${path}`);
  const enc = new TextEncoder();
  const dec = new TextDecoder();

  // Waits for the turn, then fails if the gate says so.
  async function at(step: FileStep, what: string): Promise<void> {
    await gate.turn(what);
    await files.hook?.(step);
    if (gate.fails(what)) throw new InjectedFault(`injected fault: ${what}`);
  }

  const files: MemoryFiles = {
    store,
    counts,
    hook: undefined,
    dataDir: () => Promise.resolve(dataDir),
    tempDir: () => Promise.resolve(tempDir),
    async readText(path) {
      return dec.decode(await files.readBytes(path));
    },
    async writeText(path, text) {
      await files.writeBytes(path, enc.encode(text));
    },
    async readBytes(path) {
      await at({ kind: 'read', path }, `read ${path}`);
      const b = store.get(path);
      if (!b) throw missing(path);
      return b.slice();
    },
    async writeBytes(path, bytes) {
      const copy = bytes.slice();
      await at({ kind: 'write-start', path }, `write ${path}`);
      for (let dir = parentOf(path); dir; dir = parentOf(dir)) folders.add(dir);
      disk.truncate(path);
      disk.write(path, copy.slice(0, Math.floor(copy.length / 2)));
      await at({ kind: 'write-half', path }, `write ${path} (second half)`);
      disk.write(path, copy);
      await gate.turn(`write ${path} (done)`);
      await files.hook?.({ kind: 'write-done', path });
      counts.write++;
    },
    async copy(from, to) {
      await at({ kind: 'copy', path: from }, `copy ${from} to ${to}`);
      const b = store.get(from);
      if (!b) throw missing(from);
      needFolderOf(to);
      disk.truncate(to);
      await at({ kind: 'copy', path: from }, `copy ${from} to ${to} (bytes)`);
      // The source as it is now: another call may have changed it meanwhile.
      const now = store.get(from);
      if (now) disk.write(to, now);
      await gate.turn(`copy ${from} to ${to} (done)`);
      if (!now) throw missing(from);
      counts.copy++;
    },
    async rename(from, to) {
      await at({ kind: 'rename-start', from, to }, `rename ${from} to ${to}`);
      if (!store.has(from)) throw missing(from);
      needFolderOf(to);
      disk.unlink(to);
      await at({ kind: 'rename-target-deleted', from, to }, `rename ${from} to ${to} (move)`);
      if (!store.has(from)) throw missing(from);
      disk.move(from, to);
      await gate.turn(`rename ${from} to ${to} (done)`);
      await files.hook?.({ kind: 'rename-done', from, to });
      counts.rename++;
    },
    async remove(path) {
      await at({ kind: 'remove', path }, `remove ${path}`);
      if (!store.has(path)) throw missing(path);
      disk.unlink(path);
      await gate.turn(`remove ${path} (done)`);
      counts.remove++;
    },
    async sync(path) {
      await at({ kind: 'sync', path }, `sync ${path}`);
      if (!store.has(path)) throw missing(path);
      disk.sync(path);
      await gate.turn(`sync ${path} (done)`);
    },
    async exists(path) {
      await at({ kind: 'exists', path }, `exists ${path}`);
      return store.has(path);
    },
    async list(dir) {
      await at({ kind: 'list', path: dir }, `list ${dir}`);
      const folder = dir.replace(/\/+$/, '');
      if (!isFolder(folder)) throw new Error(`Folder does not exist: ${folder}`);
      const prefix = `${folder}/`;
      return [...store.keys()]
        .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
        .map((p) => p.slice(prefix.length));
    },
  };
  return files;
}
