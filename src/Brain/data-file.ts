import type { FileService } from '../platform';
import type { CardList } from './records';

export const DATA_FILE = 'userData.json';
// A write lands here first and is then moved over the data file.
export const TEMP_FILE = 'userData.json.tmp';
// Earlier whole versions, so a power cut that empties the data file still leaves one to load: the
// version the data file held before the last write, and one that was old enough to be on the disk.
export const PREV_FILE = 'userData.prev.json';
export const OLDER_FILE = 'userData.older.json';

/**
 * How long written data may sit in the system's cache before it is surely on the disk (Android writes
 * back what has been dirty for 2 s, every 5 s): a version younger than this may come back empty after
 * a power cut.
 */
export const SETTLE_MS = 10_000;

export interface UserData {
  name: string | null;
  pin: string | null;
  allCards: CardList;
}

/** The files that can hold a version, newest first when each is whole. */
export type VersionFile = 'temp' | 'main' | 'prev' | 'older';
const VERSION_FILES: readonly VersionFile[] = ['temp', 'main', 'prev', 'older'];
export const FILE_NAMES: Readonly<Record<VersionFile, string>> = {
  temp: TEMP_FILE,
  main: DATA_FILE,
  prev: PREV_FILE,
  older: OLDER_FILE,
};

/** `reset`: written by delete-all (its "counter"), so every earlier version holds deleted cards. */
export type Parsed = { ok: true; data: UserData; reset: boolean } | { ok: false };

/**
 * Reads a data file's text: a JSON object (after a byte-order mark, if any) whose "name" and "pin" are
 * texts, null or absent, and whose "allCards" is a list. The list is taken element by element as it is,
 * with its placeholder (see `withPlaceholder`). "isNew" and "counter" are ignored. Never throws.
 */
export function parseUserData(text: string): Parsed {
  let obj: unknown;
  try {
    obj = JSON.parse(text.startsWith('\uFEFF') ? text.slice(1) : text);
  } catch {
    return { ok: false };
  }
  if (typeof obj !== 'object' || obj === null || Array.isArray(obj)) return { ok: false };
  const o = obj as Record<string, unknown>;
  const name = o.name ?? null;
  const pin = o.pin ?? null;
  if (name !== null && typeof name !== 'string') return { ok: false };
  if (pin !== null && typeof pin !== 'string') return { ok: false };
  const cards = o.allCards;
  if (!Array.isArray(cards)) return { ok: false };
  const allCards = withPlaceholder(cards);
  return { ok: true, data: { name, pin, allCards }, reset: o.counter !== undefined };
}

/**
 * The list with its placeholder element (element 0, the next photo number as decimal text): a list
 * without one (empty, or starting with a record) gets `next()` in front of its elements. Every list the
 * store reads or keeps goes through here; the store then moves the number past the photos on disk.
 */
export function withPlaceholder(list: unknown[], next = (): string => '0'): CardList {
  return typeof list[0] === 'string' ? list : [next(), ...list];
}

/** Compact JSON with the keys in their written order; the reset write adds "counter". */
export function serialiseUserData(d: UserData, reset: boolean): string {
  const map: Record<string, unknown> = { isNew: 'false', name: d.name, pin: d.pin };
  if (reset) map.counter = '0';
  map.allCards = d.allCards;
  return JSON.stringify(map);
}

/** What is known of one version file: absent, a whole version, or there but not one. */
export type FileState = 'missing' | 'whole' | 'broken';

/** What a load found: a version to take, or none (with the files that are there but broken). */
export interface Found {
  /** The newest whole version, its file and its text, and whether delete-all wrote it. */
  take?: { data: UserData; from: VersionFile; text: string; reset: boolean };
  /** The state of each file looked at (the search stops at the first whole one). */
  states: Partial<Record<VersionFile, FileState>>;
  /** The texts of the files there but not whole, but the temporary one's. */
  broken: Partial<Record<VersionFile, string>>;
}

/**
 * Finds the newest whole version among the files a crash or a power cut can leave: the temporary file
 * (a write got past it), the data file, the previous version, the older one. Rejects when a file it
 * must look at cannot be checked or read: an older version is never taken for a newer one that may be
 * whole, and a failing store never passes for a first run.
 */
export async function findVersion(files: FileService, dir: string): Promise<Found> {
  const found: Found = { states: {}, broken: {} };
  for (const file of VERSION_FILES) {
    const path = `${dir}/${FILE_NAMES[file]}`;
    if (!(await files.exists(path))) {
      found.states[file] = 'missing';
      continue;
    }
    const text = await files.readText(path);
    const parsed = parseUserData(text);
    if (parsed.ok) {
      found.states[file] = 'whole';
      found.take = { data: parsed.data, from: file, text, reset: parsed.reset };
      return found;
    }
    found.states[file] = 'broken';
    // A torn temporary file is a write that did not get through: the version before it is elsewhere.
    if (file !== 'temp') found.broken[file] = text;
  }
  return found;
}

/** A first-run write found a data file in place: it never replaces one. */
export class DataFileExists extends Error {
  constructor() {
    super('A data file exists already');
  }
}

/** How a write goes beyond replacing the data file. */
export interface WriteKind {
  /** The first write of an installation: refused when a version is there already. */
  create?: boolean;
  /**
   * Delete-all's write: the earlier versions hold the deleted cards. The older one goes once it is in
   * place, the previous one (the fallback until then) once it has settled.
   */
  dropVersions?: boolean;
}

interface Job extends Required<WriteKind> {
  content: Promise<string>;
  waiters: ((ok: boolean) => void)[];
}

/**
 * Ordered, crash-safe replacement of the data file. Writes run one at a time; a write that has not begun
 * is dropped for a newer one (its caller gets the newer one's result), so the file always ends with the
 * content of the last write started. Where the store has no atomic replacement, each write goes to the
 * temporary file, which is then moved over the data file, and earlier whole versions are kept: the
 * one before as the previous file, and the last previous one that had settled on the disk as the older
 * file. So a crash leaves a whole new or old version, and a power cut that empties the files written
 * since the system last wrote back leaves one it had written.
 */
export class DataFileWriter {
  #running = false;
  #next: Job | undefined;
  #staleTempChecked = false;
  #keepAside: string | undefined;
  #replaceAllowed = false;
  #failures = 0;
  #failuresInRow = 0;
  // What this run knows of each version file (unknown ones are looked at before they matter), and when
  // this run wrote the version each holds (-Infinity: before this run).
  #states: Partial<Record<VersionFile, FileState>> = {};
  // Versions from before delete-all's last write, and when that write landed: they go once it has settled.
  #beforeReset = new Set<VersionFile>();
  #resetAt = -Infinity;
  #writtenAt: Record<VersionFile, number> = {
    temp: -Infinity,
    main: -Infinity,
    prev: -Infinity,
    older: -Infinity,
  };

  constructor(
    private readonly files: () => FileService,
    private readonly dir: () => string,
    private readonly report: (error: unknown) => void = () => undefined,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /**
   * Keeps a copy of the data file under this name before it is first replaced (it failed to load and
   * could not be copied then); undefined once a copy has been made after all.
   */
  keepAside(name: string | undefined): void {
    this.#keepAside = name;
  }

  /** What a load found of the version files, so the first write does not look again. */
  found(states: Partial<Record<VersionFile, FileState>>): void {
    this.#states = { ...states };
  }

  /**
   * Removes the earlier versions behind a data file that delete-all wrote (loaded at start-up, so it
   * is on the disk): they hold the deleted cards. Only while no write runs.
   */
  async dropVersionsBeforeReset(): Promise<void> {
    this.#beforeReset = new Set(['prev', 'older']);
    this.#resetAt = -Infinity;
    await this.#dropSettledReset();
  }

  /** Lets a first-run write replace the version files there (they could not be read and are kept aside). */
  allowReplace(): void {
    this.#replaceAllowed = true;
  }

  /** Failed replacements so far (each may answer several coalesced writes), and since the last that landed. */
  failures(): { total: number; inRow: number } {
    return { total: this.#failures, inRow: this.#failuresInRow };
  }

  /**
   * Queues a write of content (which may still be computing); resolves whether it (or a newer one)
   * landed. A `create` write (the first of an installation) fails when any version is there already.
   */
  write(
    content: Promise<string>,
    { create = false, dropVersions = false }: WriteKind = {},
  ): Promise<boolean> {
    return new Promise((resolve) => {
      const dropped = this.#next;
      if (dropped) dropped.content.catch(() => undefined);
      this.#next = {
        content,
        create: create || (dropped?.create ?? false),
        dropVersions: dropVersions || (dropped?.dropVersions ?? false),
        waiters: [...(dropped?.waiters ?? []), resolve],
      };
      if (!this.#running) void this.#drain();
    });
  }

  async #drain(): Promise<void> {
    this.#running = true;
    try {
      while (this.#next) {
        const job = this.#next;
        this.#next = undefined;
        let ok = false;
        try {
          if (job.create) await this.#refuseOverExisting();
          const text = await job.content;
          await this.#dropSettledReset();
          await this.#replace(text);
          if (job.dropVersions) await this.#afterReset();
          ok = true;
        } catch (error) {
          this.report(error);
          this.#forgetStates();
          ok = false;
        }
        if (ok) this.#failuresInRow = 0;
        else {
          this.#failures++;
          this.#failuresInRow++;
        }
        for (const w of job.waiters) w(ok);
      }
    } finally {
      this.#running = false;
    }
  }

  // A step that failed may have moved a file or not: look again before the next write, and take every
  // version written in this run for as young as the youngest, so none is taken for settled too early.
  #forgetStates(): void {
    this.#states = {};
    const youngest = Math.max(...Object.values(this.#writtenAt));
    for (const f of VERSION_FILES) if (this.#writtenAt[f] > -Infinity) this.#writtenAt[f] = youngest;
  }

  #path(file: VersionFile): string {
    return `${this.dir()}/${FILE_NAMES[file]}`;
  }

  async #stateOf(file: VersionFile): Promise<FileState> {
    const known = this.#states[file];
    if (known) return known;
    const files = this.files();
    const path = this.#path(file);
    let state: FileState = 'missing';
    // A file that cannot be read may be the one whole version: the write fails rather than move it.
    if (await files.exists(path)) state = parseUserData(await files.readText(path)).ok ? 'whole' : 'broken';
    return (this.#states[file] = state);
  }

  async #refuseOverExisting(): Promise<void> {
    if (this.#replaceAllowed) return;
    const files = this.files();
    for (const file of ['main', 'prev', 'older'] as const) {
      if (await files.exists(this.#path(file))) throw new DataFileExists();
    }
    this.#states.temp = undefined;
    if ((await this.#stateOf('temp')) === 'whole') throw new DataFileExists();
  }

  async #move(from: VersionFile, to: VersionFile): Promise<void> {
    await this.files().rename(this.#path(from), this.#path(to));
    this.#states[to] = this.#states[from];
    this.#writtenAt[to] = this.#writtenAt[from];
    if (this.#beforeReset.delete(from)) this.#beforeReset.add(to);
    else this.#beforeReset.delete(to);
    this.#states[from] = 'missing';
    this.#writtenAt[from] = -Infinity;
  }

  async #remove(file: VersionFile): Promise<void> {
    if ((await this.#stateOf(file)) !== 'missing') await this.files().remove(this.#path(file));
    this.#states[file] = 'missing';
    this.#writtenAt[file] = -Infinity;
    this.#beforeReset.delete(file);
  }

  // Moves the whole temporary file over the data file, keeping the versions before it: a previous
  // version that has settled becomes the older one, and the data file becomes the previous one. In a
  // burst of writes faster than the system writes back, the older one stays the last settled version.
  async #moveTempIn(): Promise<void> {
    if ((await this.#stateOf('prev')) === 'whole' && this.now() - this.#writtenAt.prev >= SETTLE_MS) {
      await this.#move('prev', 'older');
    }
    if ((await this.#stateOf('main')) === 'whole') await this.#move('main', 'prev');
    await this.#move('temp', 'main');
  }

  // Delete-all's write is in place: the versions before it go once it has settled on the disk (a power
  // cut before would otherwise leave no whole version), the older one at once when the previous one
  // has settled and is the fallback meanwhile.
  async #afterReset(): Promise<void> {
    this.#resetAt = this.now();
    this.#beforeReset = new Set(['prev', 'older']);
    const prevSettled = this.#resetAt - this.#writtenAt.prev >= SETTLE_MS;
    if ((await this.#stateOf('prev')) === 'whole' && prevSettled) await this.#remove('older');
  }

  async #dropSettledReset(): Promise<void> {
    if (this.#beforeReset.size === 0 || this.now() - this.#resetAt < SETTLE_MS) return;
    for (const file of [...this.#beforeReset]) await this.#remove(file);
  }

  async #replace(text: string): Promise<void> {
    const files = this.files();
    const dir = this.dir();
    const main = `${dir}/${DATA_FILE}`;
    const temp = `${dir}/${TEMP_FILE}`;
    if (this.#keepAside) {
      // Never destroy a file we could not read: keep a copy beside it before the first replacement.
      if (await files.exists(main)) await files.copy(main, `${dir}/${this.#keepAside}`);
      this.#keepAside = undefined;
    }
    if (files.replaceTextAtomically) {
      await files.replaceTextAtomically(main, text);
      if (!this.#staleTempChecked) {
        // A whole temporary file left by a crash wins over the data file at the next load: drop it
        // once the data file holds the newer text.
        if (await files.exists(temp)) await files.remove(temp);
        this.#staleTempChecked = true;
      }
      return;
    }
    // A whole temporary file is the newest version (a crash or a failed move left it): it goes into
    // place before it is overwritten.
    if ((await this.#stateOf('temp')) === 'whole') await this.#moveTempIn();
    this.#states.temp = undefined;
    await files.writeText(temp, text);
    // Its bytes last before any rename puts it in place, so no rename can leave an empty data file.
    await files.sync?.(temp);
    this.#states.temp = 'whole';
    this.#writtenAt.temp = this.now();
    await this.#moveTempIn();
  }
}
