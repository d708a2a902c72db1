/** Longest file name, in UTF-8 bytes, that we hand to a file system (most allow 255). */
const MAX_NAME_BYTES = 200;
const FALLBACK = 'Document';

const encoder = new TextEncoder();

// Path separators and the characters that Windows or FAT storage (a phone's SD card, a PC the file is
// shared to) refuse; control and format characters (bidi overrides included) could disguise the name.
// The zero-width joiners stay: Indic scripts and emoji need them.
const UNSAFE = /[\\/:*?"<>|\p{Cc}\p{Zl}\p{Zp}]|(?![\u200C\u200D])\p{Cf}/gu;

// Whole letters only: a cut inside a cluster would leave a dangling vowel sign or half an emoji.
function clusters(text: string): Iterable<string> {
  if (typeof Intl.Segmenter !== 'function') return text;
  return Array.from(
    new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text),
    (s) => s.segment,
  );
}

function cutToBytes(text: string, max: number): string {
  let out = '';
  let used = 0;
  for (const ch of clusters(text)) {
    const size = encoder.encode(ch).length;
    if (used + size > max) break;
    out += ch;
    used += size;
  }
  return out;
}

/** A document's name as a plain file name: no directory parts, nothing hidden, always ending ".pdf". */
export function pdfFileName(docName: string | null | undefined): string {
  let stem = (docName ?? '').normalize('NFC').replace(UNSAFE, ' ');
  stem = stem.replace(/\s+/gu, ' ');
  stem = stem.replace(/\.pdf\s*$/iu, '');
  // Leading dots would hide the file or make "." and ".."; trailing dots and blanks are dropped by some systems.
  stem = stem.replace(/^[\s.]+|[\s.]+$/gu, '');
  stem = cutToBytes(stem, MAX_NAME_BYTES).replace(/[\s.]+$/u, '');
  return `${stem || FALLBACK}.pdf`;
}
