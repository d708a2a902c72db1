import type { FileService } from '../platform';
import type { CardList } from './records';

export const DATA_FILE = 'userData.json';
// A write lands here first and is then moved over the data file.
export const TEMP_FILE = 'userData.json.tmp';

export interface UserData {
  name: string | null;
  pin: string | null;
  allCards: CardList;
}

/** Checks one stored card list: a placeholder text followed by arrays of texts or nulls. */
export function isCardList(v: unknown): v is CardList {
  if (!Array.isArray(v) || v.length === 0 || typeof v[0] !== 'string') return false;
  for (let i = 1; i < v.length; i++) {
    const r: unknown = v[i];
    if (!Array.isArray(r)) return false;
    for (const s of r as unknown[]) if (s !== null && typeof s !== 'string') return false;
  }
  return true;
}

const isTextOrNull = (v: unknown): v is string | null => v === null || typeof v === 'string';

export type Parsed =
  { ok: true; data: UserData } | { ok: false; partial: { name?: string | null; pin?: string | null } };

/**
 * Reads the file's text in the documented order ("name", "pin", "allCards"), stopping at the first
 * value of the wrong shape; "isNew" and "counter" are ignored. Never throws.
 */
export function parseUserData(text: string): Parsed {
  let obj: unknown;
  try {
    obj = JSON.parse(text);
  } catch {
    return { ok: false, partial: {} };
  }
  if (typeof obj !== 'object' || obj === null || Array.isArray(obj)) return { ok: false, partial: {} };
  const o = obj as Record<string, unknown>;
  const partial: { name?: string | null; pin?: string | null } = {};
  if (!isTextOrNull(o.name)) return { ok: false, partial };
  partial.name = o.name;
  if (!isTextOrNull(o.pin)) return { ok: false, partial };
  partial.pin = o.pin;
  if (!isCardList(o.allCards)) return { ok: false, partial };
  return { ok: true, data: { name: o.name, pin: o.pin, allCards: o.allCards } };
}

/** Compact JSON with the keys in their written order; the reset write adds "counter". */
export function serialiseUserData(d: UserData, reset: boolean): string {
  const map: Record<string, unknown> = { isNew: 'false', name: d.name, pin: d.pin };
  if (reset) map.counter = '0';
  map.allCards = d.allCards;
  return JSON.stringify(map);
}

interface Job {
  content: Promise<string>;
  waiters: ((ok: boolean) => void)[];
}

/**
 * Ordered, atomic replacement of the data file. Writes run one at a time; a write that has not begun
 * is dropped for a newer one (its caller gets the newer one's result), so the file always ends with the
 * content of the last write started. Each write goes to the temporary file, which is then moved over
 * the data file, so a crash leaves a whole old or new version, never a half-written file.
 */
export class DataFileWriter {
  #running = false;
  #next: Job | undefined;
  #staleTempChecked = false;
  #keepAside: string | undefined;
  #failures = 0;
  #failuresInRow = 0;

  constructor(
    private readonly files: () => FileService,
    private readonly dir: () => string,
    private readonly report: (error: unknown) => void = () => undefined,
  ) {}

  /** Keeps a copy of the data file under this name before it is first replaced (it failed to load). */
  keepAside(name: string): void {
    this.#keepAside = name;
  }

  /** Failed replacements so far (each may answer several coalesced writes), and since the last that landed. */
  failures(): { total: number; inRow: number } {
    return { total: this.#failures, inRow: this.#failuresInRow };
  }

  /** Queues a write of content (which may still be computing); resolves whether it (or a newer one) landed. */
  write(content: Promise<string>): Promise<boolean> {
    return new Promise((resolve) => {
      if (this.#next) {
        this.#next.content.catch(() => undefined);
        this.#next = { content, waiters: [...this.#next.waiters, resolve] };
      } else {
        this.#next = { content, waiters: [resolve] };
      }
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
          await this.#replace(await job.content);
          ok = true;
        } catch (error) {
          this.report(error);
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
    // A rename that failed after removing the data file, or a crash before the move, can leave the last
    // whole version only in the temporary file: move it into place before that file is overwritten.
    if (await files.exists(temp)) {
      const whole = await files.readText(temp).then(
        (t) => parseUserData(t).ok,
        () => false,
      );
      if (whole) await files.rename(temp, main);
    }
    await files.writeText(temp, text);
    await files.rename(temp, main);
  }
}

export type Recovered =
  | { state: 'none' }
  | { state: 'ok'; data: UserData; text: string; from: 'main' | 'temp' }
  | { state: 'broken'; partial: { name?: string | null; pin?: string | null } };

async function readIf(files: FileService, path: string): Promise<string | undefined> {
  if (!(await files.exists(path))) return undefined;
  return await files.readText(path);
}

/**
 * Finds the last complete version among the files a crash can leave: the temporary file is newer than
 * the data file whenever it is whole (a write got past it), else the data file holds the last version.
 */
export async function recoverUserData(files: FileService, dir: string): Promise<Recovered> {
  let tempText: string | undefined;
  try {
    tempText = await readIf(files, `${dir}/${TEMP_FILE}`);
  } catch {
    tempText = undefined;
  }
  if (tempText !== undefined) {
    const t = parseUserData(tempText);
    if (t.ok) return { state: 'ok', data: t.data, text: tempText, from: 'temp' };
  }
  // Read after the temporary file, so an unreadable data file does not hide a whole newer version.
  const mainText = await readIf(files, `${dir}/${DATA_FILE}`);
  if (mainText === undefined) return { state: 'none' };
  const m = parseUserData(mainText);
  if (m.ok) return { state: 'ok', data: m.data, text: mainText, from: 'main' };
  return { state: 'broken', partial: m.partial };
}
