import { platform as installedPlatform } from '../platform';
import { createCommits } from './commit';
import { contextOf, type BrainParts } from './context';
import { DataFileWriter } from './data-file';
import { dataVars, type DataVars } from './dataVars';
import { getHomeScreenData } from './home-list';
import { createLoadAhead } from './load-ahead';
import { createPhotoFiles } from './photo-files';
import { createStoreLoad } from './store-load';

export type { BrainParts } from './context';
export type { Change, CommitOptions } from './commit';
export type { LoadOutcome } from './store-load';
export { photoPath } from './photo-files';

/**
 * The store's operations over one platform and one set of globals: paths, the data file, the PIN's
 * stored form, photo files, and the commits that change the globals, notify the screens and write.
 * The app makes one at start-up; a test's fresh run makes a new one, so nothing of a run outlives it.
 */
export function createBrain(on: BrainParts) {
  const ctx = contextOf(on);
  const writer = new DataFileWriter(() => on.platform.files, ctx.dir, ctx.report);
  const photos = createPhotoFiles(ctx);
  const loading = createStoreLoad(ctx, writer, photos);
  return {
    /** The home list from `zAllCards`, oldest first; also rebuilds `allCardsCount`. Reads the globals alone. */
    getHomeScreenData,
    ...createCommits(ctx, writer, photos),
    ...loading.operations,
    ...createLoadAhead(loading.getPath, loading.startupLoad),
    ...photos.operations,
  };
}

export type BrainCore = ReturnType<typeof createBrain>;

let current: BrainCore | undefined;

/** Makes a Brain the one that the operations below go through: at start-up, and in a test's fresh run. */
export function startBrain(brain: BrainCore): BrainCore {
  current = brain;
  return brain;
}

// Pages that draw cards without the app's start-up (the fixture gallery, the bench pages) get one for
// the installed platform and the globals at first use.
const running = (): BrainCore => (current ??= createBrain({ platform: installedPlatform(), vars: dataVars }));

// A Brain's members as properties rather than methods: a forwarder reads no `this`, so one can be
// taken off the face and called alone.
type Operations = { [K in keyof BrainCore]: BrainCore[K] };
type Operation = (...args: never[]) => unknown;
const forwarders = new Map<string, Operation>();

/**
 * The running Brain's operations. Each is looked up on it when called, not when taken: modules take
 * them at import, before the start-up (or a test's fresh run) starts the Brain they must reach, and the
 * soak replaces a member of its Brains.
 */
export const Brain = new Proxy({} as Operations, {
  get(_, key) {
    if (typeof key !== 'string') return undefined;
    let forward = forwarders.get(key);
    if (!forward) {
      forward = (...args) => (running()[key as keyof BrainCore] as Operation)(...args);
      forwarders.set(key, forward);
    }
    return forward;
  },
});

export const { commit, track, subscribe, onPhotoChanged } = Brain;

/**
 * A reader of a value taken from the globals: it takes it again only after a commit, so a view can
 * read it at every draw and compare what it gets.
 */
export function selectVar<T>(selector: (vars: DataVars) => T): () => T {
  let taken: { brain: BrainCore; version: number; value: T } | undefined;
  return () => {
    const brain = running();
    const version = brain.version();
    if (taken?.brain !== brain || taken.version !== version) {
      taken = { brain, version, value: selector(dataVars) };
    }
    return taken.value;
  };
}
