import { faults, platform, type FileService } from '../platform';
import { DEFAULT_RELOCK_DELAY, RELOCK_DELAYS, type RelockDelay } from './relock';

/** The user's choices, kept in a file of their own beside the data file (never in it). */
export interface Settings {
  relockDelay: RelockDelay;
  /** Unlock with a fingerprint first (the PIN pad stays under the prompt). Off until turned on. */
  fingerprint: boolean;
  /** Expiry reminders as notifications; absent means on. */
  expiryReminders?: boolean;
  /**
   * The app's own blues, greens and reds drawn darker, every text at AA contrast; absent means off (the
   * system's own "more contrast" turns it on as well). Written only once chosen.
   */
  higherContrast?: boolean;
}

export const SETTINGS_FILE = 'settings.json';

export const DEFAULT_SETTINGS: Readonly<Settings> = { relockDelay: DEFAULT_RELOCK_DELAY, fingerprint: false };

const isDelay = (v: unknown): v is RelockDelay => RELOCK_DELAYS.includes(v as RelockDelay);

/** Reads a settings text; each choice that is missing or not understood takes its default. */
export function parseSettings(text: string): Settings {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { ...DEFAULT_SETTINGS };
  }
  const o = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  return {
    relockDelay: isDelay(o.relockDelay) ? o.relockDelay : DEFAULT_SETTINGS.relockDelay,
    // Only a stored true turns it on: anything else leaves the unlock to the PIN.
    fingerprint: o.fingerprint === true,
    ...(typeof o.expiryReminders === 'boolean' ? { expiryReminders: o.expiryReminders } : {}),
    ...(typeof o.higherContrast === 'boolean' ? { higherContrast: o.higherContrast } : {}),
  };
}

const pathIn = (dir: string): string => `${dir.replace(/\/+$/, '')}/${SETTINGS_FILE}`;

/** The settings stored in `dir`; the defaults when the file is missing, unreadable or broken. */
export async function loadSettings(files: FileService, dir: string): Promise<Settings> {
  let text: string;
  try {
    if (!(await files.exists(pathIn(dir)))) return { ...DEFAULT_SETTINGS };
    text = await files.readText(pathIn(dir));
  } catch {
    return { ...DEFAULT_SETTINGS };
  }
  return parseSettings(text);
}

/** Stores the settings in `dir`. A torn write reads back as the defaults, never as a wrong choice. */
export async function saveSettings(files: FileService, dir: string, settings: Settings): Promise<void> {
  const text = JSON.stringify(settings);
  if (files.replaceTextAtomically) await files.replaceTextAtomically(pathIn(dir), text);
  else await files.writeText(pathIn(dir), text);
}

let current: Settings = { ...DEFAULT_SETTINGS };
let saving: Promise<void> = Promise.resolve();
const listeners = new Set<() => void>();
const changed = (): void => listeners.forEach((l) => l());

/** The running app's settings: read at start, changed by the settings screen. */
export const appSettings = {
  get: (): Settings => current,

  /** Reads the stored settings from the installed platform's data directory. */
  async load(): Promise<Settings> {
    const files = platform().files;
    try {
      current = await loadSettings(files, await files.dataDir());
    } catch (error) {
      faults.report(error);
      current = { ...DEFAULT_SETTINGS };
    }
    changed();
    return current;
  },

  /** Changes a choice at once and stores it; writes follow one another in the order asked. */
  set(patch: Partial<Settings>): Promise<void> {
    current = { ...current, ...patch };
    changed();
    const wanted = current;
    const files = platform().files;
    saving = saving.then(async () => {
      try {
        await saveSettings(files, await files.dataDir(), wanted);
      } catch (error) {
        faults.report(error);
      }
    });
    return saving;
  },

  subscribe: (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
