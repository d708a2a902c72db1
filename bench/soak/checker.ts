// The checks after a restart. They judge what the app loads and what is on disk, not how the app
// keeps it: whichever file a version comes back from, it must be a version the app held, no older
// than the newest change it confirmed, and every photo of a loaded card must be whole.
import { hasProfilePhoto, layoutOf, type CardRecord } from '../../src/Brain/records';
import { fileText, pairKey, photoFile, recordKey, type Photos } from './photos';
import { SUCCESS_TOASTS } from './screens';
import { stateKey, type CommitRecord, type Moment, type State, type World } from './world';

export interface Violation {
  kind: string;
  seed: number;
  life: number;
  step: number;
  /** How the life before the check ended. */
  ending: LifeEnd['kind'] | 'none';
  detail: string;
}

/** How a life of the app ended. */
export interface LifeEnd {
  kind: 'end' | 'crash' | 'power';
  /** Writebacks done before the power cut: what came after them could be lost. */
  writebacksAtCut: number;
  /** The step at which it ended. */
  step: number;
}

export interface Life {
  number: number;
  /** What the app held when the life began (after its start-up load). */
  start: State;
  /** Index of the life's first commit. */
  firstCommit: number;
  firstToast: number;
  end: LifeEnd;
}

export interface Loaded {
  /** What the start-up check said: a first run, an install (loaded), or a failed check. */
  first: boolean | undefined;
  state: State;
}

interface Confirmation {
  index: number;
  how: 'write' | 'toast';
  what: string;
}

/**
 * The changes the app confirmed: a write that resolved true, and a success toast (it confirms the last
 * commit its operation made before it was shown). After a power cut, only what was confirmed before the
 * last writeback counts: nothing the app can call makes a file durable sooner.
 */
function confirmations(w: World, life: Life, add: (kind: string, detail: string) => void): Confirmation[] {
  const synced = (m: Moment): boolean => life.end.kind !== 'power' || m.writebacks < life.end.writebacksAtCut;
  const commits = w.commits.slice(life.firstCommit);
  const out: Confirmation[] = [];
  for (const c of commits) {
    if (c.result === true && c.resultAt && synced(c.resultAt))
      out.push({ index: c.index, how: 'write', what: `commit #${c.index} of ${opName(c)}, written` });
  }
  for (const t of w.toasts.slice(life.firstToast)) {
    if (!SUCCESS_TOASTS.has(t.text) || !synced(t.at)) continue;
    const own = commits.filter((c) => c.op && c.op.id === t.op?.id && c.index < t.commitsBefore).at(-1);
    if (own) out.push({ index: own.index, how: 'toast', what: `"${t.text}" for commit #${own.index}` });
    else
      add(
        'a success toast for a change the app never made',
        `"${t.text}" of op ${t.op?.id ?? '-'} (${t.op?.kind ?? '?'}) at step ${t.at.tick}`,
      );
  }
  return out;
}

const opName = (c: CommitRecord): string => (c.op ? `op ${c.op.id} (${c.op.kind})` : 'no operation');

/** Checks what a restart loaded against what the life before it did and confirmed. */
export function checkRestart(w: World, life: Life, loaded: Loaded): Violation[] {
  const violations: Violation[] = [];
  const at = { seed: w.seed, life: life.number, step: life.end.step, ending: life.end.kind };
  const add = (kind: string, detail: string): void => void violations.push({ kind, ...at, detail });

  const confirmed = confirmations(w, life, add);
  const newest = confirmed.reduce<Confirmation | undefined>(
    (a, c) => (a && a.index >= c.index ? a : c),
    undefined,
  );
  const commits = w.commits.slice(life.firstCommit);
  const allowed = new Set(
    commits.filter((c) => !newest || c.index >= newest.index).map((c) => stateKey(c.state)),
  );
  if (!newest) allowed.add(stateKey(life.start));
  const key = stateKey(loaded.state);

  if (loaded.first === true) {
    add('the start-up took an install with data for a first run', describeConfirmed(newest));
  } else if (!allowed.has(key)) {
    const older = [...commits].reverse().find((c) => stateKey(c.state) === key);
    const atStart = stateKey(life.start) === key;
    if (older || atStart) {
      const lost = confirmed.filter((c) => !older || c.index > older.index);
      const how = lost.some((c) => c.how === 'write') ? 'write completed' : 'success toast was shown';
      add(
        `a change whose ${how} is lost`,
        `loaded ${older ? `commit #${older.index}` : 'the state the life began with'}; lost ${lost
          .map((c) => c.what)
          .join(', ')}`,
      );
    } else if (w.commits.some((c) => c.index < life.firstCommit && stateKey(c.state) === key)) {
      add('an older version came back', describeConfirmed(newest));
    } else if (loaded.state.pin === null) {
      add('the data file could not be read after the restart', describeConfirmed(newest));
    } else {
      add('the loaded data is no version the app held', `cards ${loaded.state.cards.slice(0, 200)}`);
    }
  }

  checkCards(w, loaded.state, add);
  return violations;
}

function describeConfirmed(c: Confirmation | undefined): string {
  return c ? `newest confirmed: ${c.what}` : 'nothing confirmed in this life';
}

/** The photos each loaded record must find: those of the newest commit that held it. */
export function photosOfState(w: World, state: State): Photos {
  const key = stateKey(state);
  const whole = [...w.commits].reverse().find((c) => stateKey(c.state) === key);
  if (whole) return whole.photos;
  const out: Photos = new Map();
  for (const record of JSON.parse(state.cards) as unknown[]) {
    const k = recordKey(record);
    const held = [...w.commits].reverse().find((c) => c.photos.has(k));
    if (held) out.set(k, held.photos.get(k) ?? new Map<string, string>());
  }
  return out;
}

function checkCards(w: World, state: State, add: (kind: string, detail: string) => void): void {
  const records = (JSON.parse(state.cards) as unknown[]).filter((r): r is CardRecord => Array.isArray(r));
  const ids = new Map<string, number>();
  for (const r of records) ids.set(String(r[1]), (ids.get(String(r[1])) ?? 0) + 1);
  for (const [id, n] of ids) if (n > 1) add('two live cards share an id', `${n} cards with id ${id}`);

  const owners = new Map<string, string>();
  for (const e of w.expected.values()) if (!owners.has(e.content)) owners.set(e.content, e.card);
  const expectedPhotos = photosOfState(w, state);
  for (const r of records) {
    const id = String(r[1]);
    const photos = expectedPhotos.get(recordKey(r));
    if (!photos || !w.made.has(recordKey(r))) {
      add('a loaded card is none the app made', JSON.stringify(r).slice(0, 200));
      continue;
    }
    if (layoutOf(r) && hasProfilePhoto(r) && !photos.has(id) && fileText(w, photoFile(id)) === undefined)
      add('a card says it has a photo and none was given', `card ${id}`);
    for (const [name, content] of photos) {
      const actual = fileText(w, photoFile(name));
      const pair = pairKey(name, content);
      // A photo stored after the last writeback may go with the power: the storage never kept it.
      if (actual === content || w.photosLostToPower.has(pair)) continue;
      const seen = w.photosSeen.has(pair);
      if (actual === undefined) {
        add(
          seen ? "a live card's photo file was deleted" : 'a live card names a photo that was never stored',
          `card ${id}, photo ${name}`,
        );
      } else {
        add(
          seen ? "a live card's photo file was overwritten" : 'a live card names a photo never stored whole',
          `card ${id}, photo ${name} holds ${describe(w, actual, owners.get(actual))}`,
        );
      }
    }
  }
}

function describe(w: World, actual: string, owner: string | undefined): string {
  if (owner) return `the photo of card ${owner}`;
  const taken = w.pictures.get(actual);
  if (taken) return `a photo taken by ${taken}`;
  return actual.length ? `${actual.length} bytes of no photo (a torn write)` : 'nothing (an emptied file)';
}
