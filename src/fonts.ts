/**
 * The bundled Noto families of the Indian scripts (their faces: fonts.css), in the order the app's
 * font stacks try them: Devanagari (Hindi, Marathi), Tamil, Telugu, Bengali, Kannada. Each stack keeps
 * its own first families, so English is drawn as before, and takes these before its generic family:
 * the browser's own fallback never reaches a web font, and a phone without Indian system fonts would
 * otherwise draw a typed name as empty boxes.
 */
export const INDIC_FAMILIES =
  '"Noto Sans Devanagari", "Noto Sans Tamil", "Noto Sans Telugu", "Noto Sans Bengali", "Noto Sans Kannada"';

/** The app's plain stack: Roboto, then the Indian scripts. */
export const ROBOTO = `Roboto, ${INDIC_FAMILIES}, sans-serif`;

/** Roboto, Helvetica, Arial: MUI's typography default, which the theme keeps; then the Indian scripts. */
export const ROBOTO_ARIAL = `"Roboto", "Helvetica", "Arial", ${INDIC_FAMILIES}, sans-serif`;
