/** A file name no other file of this run or an earlier one takes: stem, time and a random tail. */
export function uniqueName(stem: string, ext: string): string {
  return `${stem}-${Date.now()}-${Math.random().toString(36).slice(2, 10)}.${ext}`;
}

/** The file name at the end of a path. */
export const baseName = (path: string): string => path.slice(path.lastIndexOf('/') + 1);
