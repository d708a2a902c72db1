/**
 * Whole-file access to the app's private data directory and the temporary directory. Paths are
 * absolute. Folders behave as on Android: a write makes the folders on its path, a copy or rename
 * needs its target's folder, and a missing file is told apart from a store that fails. A file is read
 * the way it was written, as text or as bytes: the web build's store keeps no note of which it was.
 */
export interface FileService {
  /** Absolute path of the app's private data directory, without trailing separator. */
  dataDir(): Promise<string>;
  /** Absolute path of the temporary (cache) directory used for exports and picked photos. */
  tempDir(): Promise<string>;
  /** Reads a UTF-8 text file. Rejects when it is missing. */
  readText(path: string): Promise<string>;
  /** Creates or replaces a UTF-8 text file, making any missing folders on its path. */
  writeText(path: string, text: string): Promise<void>;
  /**
   * Replaces a UTF-8 text file in one step a crash cannot tear (a reader finds the old or the new
   * text). Present only where the store gives that without a temporary file.
   */
  replaceTextAtomically?(path: string, text: string): Promise<void>;
  /**
   * Makes a file's bytes, and every change of names made so far, last through a power cut (fsync).
   * Absent where every write lasts once it has completed.
   */
  sync?(path: string): Promise<void>;
  /** Reads a file's bytes. Rejects when it is missing. */
  readBytes(path: string): Promise<Uint8Array>;
  /** Creates or replaces a file with the given bytes, making any missing folders on its path. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Creates or replaces a file whose bytes are the parts in order, as `writeBytes` of them joined would,
   * without joining them first. Present only where the store takes the parts as they are.
   */
  writeParts?(path: string, parts: readonly Uint8Array[]): Promise<void>;
  /** Copies a file, replacing the target. Rejects when the source or the target's folder is missing. */
  copy(from: string, to: string): Promise<void>;
  /**
   * Moves a file over the target. Rejects when the source or the target's folder is missing. Not
   * atomic on every platform: the target may vanish first.
   */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file. Rejects when it is missing. */
  remove(path: string): Promise<void>;
  /**
   * Whether a file exists at the path: false when nothing is there, a rejection when the store cannot
   * tell (so a failing disk never passes for a first run).
   */
  exists(path: string): Promise<boolean>;
  /** Names (not paths) of the files directly inside a directory. Rejects when it is missing. */
  list(dir: string): Promise<string[]>;
}
