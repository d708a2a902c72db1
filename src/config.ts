/**
 * Build-time settings: the store page and the author's details. Each comes from a Vite environment
 * variable (set in .env or the build's environment) and falls back to a neutral default.
 */
const env = import.meta.env as Record<string, string | undefined>;
const setting = (name: string, fallback: string): string => {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v : fallback;
};

export const APP_NAME = 'Tavenor';

/** The app's version, as package.json gives it (written into each backup). */
export { version as APP_VERSION } from '../package.json';

export const config = {
  /** The app's own page in the platform's app store ("Rate us"). */
  storeUrl: setting('VITE_STORE_URL', 'https://play.google.com/store/apps/details?id=app.tavenor.wallet'),
  authorName: setting('VITE_AUTHOR_NAME', 'the Tavenor developer'),
  authorAbout: setting(
    'VITE_AUTHOR_ABOUT',
    ', and I build small apps that keep your things on your own phone.',
  ),
  /** Picture of the author, a path under public/. */
  authorPhoto: setting('VITE_AUTHOR_PHOTO', './images/author.svg'),
  codeProfileName: setting('VITE_AUTHOR_CODE_NAME', 'tavenor'),
  codeProfileUrl: setting('VITE_AUTHOR_CODE_URL', 'https://github.com/tavenor'),
  email: setting('VITE_AUTHOR_EMAIL', 'hello@tavenor.app'),
  photoHandle: setting('VITE_AUTHOR_PHOTO_HANDLE', 'tavenor.app'),
  photoProfileUrl: setting('VITE_AUTHOR_PHOTO_URL', 'https://www.instagram.com/tavenor.app/'),
  /** When the policy and terms texts were last changed. */
  policyDate: setting('VITE_POLICY_DATE', '2026-12-23'),
} as const;

/** The mail link of the contact screen: the author's address with a fixed subject and body. */
export function mailLink(): string {
  const subject = encodeURIComponent(`About ${APP_NAME}`);
  const body = encodeURIComponent(`Hello,\n\nI am writing about the ${APP_NAME} app.\n\n`);
  return `mailto:${config.email}?subject=${subject}&body=${body}`;
}
