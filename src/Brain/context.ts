import type { Platform } from '../platform';
import type { DataVars } from './dataVars';

/** What a Brain works on: the platform's services and the globals. */
export interface BrainParts {
  platform: Platform;
  vars: DataVars;
}

/** What a Brain works on, with the few ways into it that each of its modules takes. */
export interface BrainContext extends BrainParts {
  /** The data folder (`zPath`), read at each call: it is found after the Brain is made. */
  dir: () => string;
  report: (error: unknown) => void;
  toast: (text: string) => void;
}

export function contextOf({ platform, vars }: BrainParts): BrainContext {
  return {
    platform,
    vars,
    dir: () => vars.zPath ?? '',
    report: (error) => platform.faults.report(error),
    toast: (text) => platform.toast.show(text),
  };
}
