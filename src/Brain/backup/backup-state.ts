import { platform, type FileService } from '../../platform';
import { APP_LOCALE, countOf, spelledDate } from '../dates-format';
import { dayFromDate } from '../days';

/** When the last backup was handed to the user: a file of its own beside the data file. */
export const BACKUP_STATE_FILE = 'backup.json';

const pathIn = (dir: string): string => `${dir.replace(/\/+$/, '')}/${BACKUP_STATE_FILE}`;

/** The date of the last backup made on this phone; undefined for none, or a file that cannot be read. */
export async function lastBackup(files: FileService = platform().files): Promise<Date | undefined> {
  try {
    const dir = await files.dataDir();
    if (!(await files.exists(pathIn(dir)))) return undefined;
    const o = JSON.parse(await files.readText(pathIn(dir))) as { lastBackupAt?: unknown };
    const d = typeof o.lastBackupAt === 'string' ? new Date(o.lastBackupAt) : undefined;
    return d && !Number.isNaN(d.getTime()) ? d : undefined;
  } catch {
    return undefined;
  }
}

/** Notes a backup made now. A torn write reads back as none made, never as a wrong date. */
export async function noteBackup(when: Date, files: FileService = platform().files): Promise<void> {
  const dir = await files.dataDir();
  const text = JSON.stringify({ lastBackupAt: when.toISOString() });
  if (files.replaceTextAtomically) await files.replaceTextAtomically(pathIn(dir), text);
  else await files.writeText(pathIn(dir), text);
}

/** "24 Dec 2026": the day of the phone's calendar the moment fell on. */
export const shortDate = (d: Date): string => spelledDate(dayFromDate(d), APP_LOCALE, 'short');

/** "12 cards, 9 photos, made on 24 Dec 2026". */
export function restoreSummary(s: { cards: number; photos: number; madeOn: Date | undefined }): string {
  const made = s.madeOn ? `, made on ${shortDate(s.madeOn)}` : '';
  const cards = countOf(s.cards, { one: 'card', other: 'cards' }, APP_LOCALE);
  return `${cards}, ${countOf(s.photos, { one: 'photo', other: 'photos' }, APP_LOCALE)}${made}`;
}
