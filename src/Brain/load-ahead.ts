// A start-up load begun ahead of the gate; NOT_AHEAD when it could not begin (no data directory).
const NOT_AHEAD = Symbol('not ahead');
const NOT_HELD = Symbol('not held');
type Ahead = Promise<boolean | undefined | typeof NOT_AHEAD | typeof NOT_HELD>;

/**
 * The start-up gate's load, which may begin at launch while the first screen is drawn: the gate then
 * takes its outcome instead of loading again.
 */
export function createLoadAhead(
  getPath: () => Promise<boolean>,
  startupLoad: () => Promise<boolean | undefined>,
) {
  let ahead: Ahead | undefined;

  return {
    /**
     * True on a first run (no data file); otherwise loads it and gives false, also when it could not
     * be read. Undefined, after the toast "Error", when whether a data file is there could not be told.
     */
    async isInitialStartup(): Promise<boolean | undefined> {
      const started = ahead;
      ahead = undefined;
      const early = started ? await started : NOT_AHEAD;
      // The page does not hold the data: its gate waits, and is replaced once the page takes it over.
      if (early === NOT_HELD) return new Promise<never>(() => undefined);
      return early === NOT_AHEAD ? startupLoad() : early;
    },

    /**
     * The load ahead's outcome (as `isInitialStartup` gives it) once it is in, when that is within
     * `ms`; `'pending'` otherwise, or when no load ahead stands for the gate's. Takes nothing: the
     * gate's `isInitialStartup` still takes it.
     */
    async aheadWithin(ms: number): Promise<boolean | undefined | 'pending'> {
      const started = ahead;
      if (!started) return 'pending';
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<'pending'>((resolve) => (timer = setTimeout(() => resolve('pending'), ms)));
      const early = await Promise.race([started, late]);
      clearTimeout(timer);
      return early === NOT_AHEAD || early === NOT_HELD ? 'pending' : early;
    },

    /**
     * Starts the gate's load now. With `held`, the load waits for the page to hold the data, and does
     * not begin if it does not: the page asks again once it does.
     */
    loadAhead(held: Promise<boolean> = Promise.resolve(true)): void {
      if (ahead) return;
      const own: { load?: Ahead } = {};
      own.load = (async () => {
        if (await held) return (await getPath()) ? startupLoad() : NOT_AHEAD;
        // Not held: a load asked for once the page holds the data takes its place.
        if (ahead === own.load) ahead = undefined;
        return NOT_HELD;
      })();
      ahead = own.load;
    },
  };
}
