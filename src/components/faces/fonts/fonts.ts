// Every family the faces ask for is bundled, so a face looks the same on every device, offline, and in
// a DOM-to-PNG export (which embeds only web fonts, never system ones).
import '@fontsource/roboto/100.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/roboto/800.css';
import '@fontsource/roboto/900.css';
import '@fontsource/source-code-pro/400.css';
import '@fontsource/source-code-pro/700.css';
import '@fontsource/open-sans/400.css';
import '@fontsource/open-sans/700.css';
import '@fontsource/lora/400.css';
import '@fontsource/lora/700.css';
import '@fontsource/source-serif-4/400.css';
import '@fontsource/source-serif-4/700.css';
// The CJK families stand in for Latin-script texts only; their CJK subsets would add tens of MB.
import '@fontsource/noto-sans-sc/latin-400.css';
import '@fontsource/noto-sans-sc/latin-ext-400.css';
import '@fontsource/noto-sans-sc/latin-700.css';
import '@fontsource/noto-sans-sc/latin-ext-700.css';
import '@fontsource/m-plus-1p/latin-400.css';
import '@fontsource/m-plus-1p/latin-ext-400.css';
import '@fontsource/m-plus-1p/latin-700.css';
import '@fontsource/m-plus-1p/latin-ext-700.css';
import '@fontsource/concert-one/400.css';
import '@fontsource/nunito/400.css';
import '@fontsource/nunito/700.css';
import '@fontsource/nunito-sans/400.css';
import '@fontsource/nunito-sans/700.css';
import '@fontsource/orbitron/400.css';
import '@fontsource/orbitron/700.css';
// Only the Devanagari subset: it backs every stack for the Hindi slogan and Hindi names.
import '@fontsource/noto-sans-devanagari/devanagari-400.css';
import '@fontsource/noto-sans-devanagari/devanagari-700.css';
// Tamil names and addresses would otherwise draw as boxes in exports and on systems without a Tamil font.
import '@fontsource/noto-sans-tamil/tamil-400.css';
import '@fontsource/noto-sans-tamil/tamil-700.css';
import './fonts.css';

/** The font family names the faces and screens ask for. */
export type FamilyName =
  | 'Roboto'
  | 'SourceCodePro'
  | 'Segoe UI'
  | 'Lora'
  | 'Sitka Heading'
  | 'Microsoft YaHei'
  | 'MS UI Gothic'
  | 'ConcertOne'
  | 'Nunito'
  | 'NunitoSans'
  | 'Teknik';

/**
 * CSS font-family stacks by the names the faces ask for, each resolving to a bundled open font
 * (the stacks themselves live in fonts.css as custom properties, for CSS modules too).
 */
export const FONT: Readonly<Record<FamilyName, string>> = {
  Roboto: 'var(--font-roboto)',
  SourceCodePro: 'var(--font-source-code-pro)',
  'Segoe UI': 'var(--font-segoe-ui)',
  Lora: 'var(--font-lora)',
  'Sitka Heading': 'var(--font-sitka-heading)',
  'Microsoft YaHei': 'var(--font-microsoft-yahei)',
  'MS UI Gothic': 'var(--font-ms-ui-gothic)',
  ConcertOne: 'var(--font-concert-one)',
  Nunito: 'var(--font-nunito)',
  NunitoSans: 'var(--font-nunito-sans)',
  Teknik: 'var(--font-teknik)',
};

/** The app's default text style family (a text for which no family is named). */
export const DEFAULT_FONT = FONT.Roboto;

/**
 * Starts loading the Latin faces of bundled families (CSS font shorthands such as "700 1em Roboto")
 * ahead of the text that needs them, so that text is laid out once, in its own font.
 */
export function preloadFonts(fonts: readonly string[]): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  for (const f of fonts) void document.fonts.load(f, 'a').catch(() => undefined);
}
