/**
 * Whether a file call failed because nothing is at the path, rather than because the store did:
 * Android's code OS-PLUG-FILE-0008 ("... does not exist."), the web store's "Entry does not exist.",
 * the in-memory double's "File does not exist" and "Folder does not exist".
 */
export function isNotFound(err: unknown): boolean {
  const { code, message } = (err ?? {}) as { code?: unknown; message?: unknown };
  return code === 'OS-PLUG-FILE-0008' || (typeof message === 'string' && /does not exist/i.test(message));
}
