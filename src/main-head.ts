// The entry's first import, evaluated before the libraries and screens main.tsx imports after it.
import { startWebHead } from './platform/web/head-start';
import { DATA_FILE, OLDER_FILE, PREV_FILE, TEMP_FILE } from './Brain/data-file';
import { ATTEMPTS_FILE } from './Brain/attempts';
import { SETTINGS_FILE } from './Brain/settings';

// What the start-up reads before the unlock pad can show: every version of the data file, the wrong
// PIN count and the settings.
const STARTUP_FILES = [TEMP_FILE, DATA_FILE, PREV_FILE, OLDER_FILE, ATTEMPTS_FILE, SETTINGS_FILE];

/** In a browser: the data's lock asked for and the start-up's files read; undefined in the Android app. */
export const webHeadStart = startWebHead(STARTUP_FILES);
