import { useEffect, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import { faults, platform, type StorageState } from '../../../platform';
import { NameTitle } from '../name-title/name-title';
import { textStyle } from '../../faces/face-kit/text-style';

export const STORAGE_TITLE = 'Storage';
export const KEPT = 'Storage: persistent';
export const MAY_BE_CLEARED = 'Storage: may be cleared by the browser';
export const KEEP_A_BACKUP = 'Keep a backup: Backup & restore in the menu';

/** A byte count as people read it: 0 B, 12 kB, 3.4 MB, 1.2 GB. */
export function formatBytes(bytes: number): string {
  const units = ['B', 'kB', 'MB', 'GB', 'TB'];
  let v = bytes;
  let u = 0;
  while (v >= 1000 && u < units.length - 1) {
    v /= 1000;
    u++;
  }
  return `${u === 0 || v >= 100 ? Math.round(v) : v.toFixed(1)} ${units[u]}`;
}

/**
 * What the browser says of the cards' storage: kept, or free to clear under pressure (then the way to
 * a backup), and how much it takes. Nothing where the platform has nothing to say (the Android app).
 */
export function StorageCard(): ReactElement | null {
  const [state, setState] = useState<StorageState | null>(null);
  useEffect(() => {
    let live = true;
    platform()
      .storage.state()
      .then((s) => live && setState(s))
      .catch((error: unknown) => faults.report(error));
    return () => {
      live = false;
    };
  }, []);
  if (!state) return null;
  const line = { ...textStyle(16, { family: 'Roboto' }), display: 'block' };
  return (
    <section aria-label={STORAGE_TITLE}>
      <NameTitle title={STORAGE_TITLE} icon={null} />
      <Box sx={{ bgcolor: '#fff', borderRadius: '16px', mx: '20px', my: 1, p: 2.5, boxShadow: 1 }}>
        <span style={line}>{state.persistent ? KEPT : MAY_BE_CLEARED}</span>
        {state.usedBytes !== null && (
          <span style={line}>{`Storage used: ${formatBytes(state.usedBytes)}`}</span>
        )}
        {!state.persistent && <span style={{ ...line, marginTop: 8 }}>{KEEP_A_BACKUP}</span>}
      </Box>
    </section>
  );
}
