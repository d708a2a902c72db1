import { bytesToBase64 } from '../platform/base64';

interface Sources {
  /** What the browser can read of the page's stylesheets: their @font-face rules. */
  rules: () => CSSFontFaceRule[];
  /** The font faces the page has actually loaded to draw its text. */
  loaded: () => FontFace[];
  fetchBytes: (url: string) => Promise<Uint8Array>;
}

const norm = (s: string): string => s.replace(/["']/g, '').replace(/\s+/g, '').toLowerCase();
const keyOf = (family: string, weight: string, style: string, range: string): string =>
  [family, weight || '400', style || 'normal', range || 'u+0-10ffff'].map(norm).join('|');

function pageRules(): CSSFontFaceRule[] {
  const out: CSSFontFaceRule[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const r of Array.from(rules)) if (r instanceof CSSFontFaceRule) out.push(r);
  }
  return out;
}

const browserSources: Sources = {
  rules: pageRules,
  loaded: () => Array.from(document.fonts).filter((f) => f.status === 'loaded'),
  fetchBytes: async (url) => new Uint8Array(await (await fetch(url)).arrayBuffer()),
};

const mimeOf = (url: string): string =>
  /\.woff2(\?|#|$)/i.test(url) ? 'font/woff2' : /\.woff(\?|#|$)/i.test(url) ? 'font/woff' : 'font/ttf';

/**
 * The @font-face CSS of the faces the page has loaded, with each font file inlined. A DOM-to-PNG
 * export must carry its fonts inside the picture; embedding every weight and script subset the
 * stylesheets declare (megabytes for our font set) would be decoded again on every capture.
 */
export async function loadedFontCss(src: Sources = browserSources): Promise<string> {
  const wanted = new Set(src.loaded().map((f) => keyOf(f.family, f.weight, f.style, f.unicodeRange)));
  const parts: string[] = [];
  for (const rule of src.rules()) {
    const s = rule.style;
    const key = keyOf(
      s.getPropertyValue('font-family'),
      s.getPropertyValue('font-weight'),
      s.getPropertyValue('font-style'),
      s.getPropertyValue('unicode-range'),
    );
    if (!wanted.has(key)) continue;
    const base = rule.parentStyleSheet?.href ?? document.baseURI;
    const urls = [...rule.cssText.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)].map((m) => m[1]!);
    let css = rule.cssText;
    for (const u of urls) {
      if (u.startsWith('data:')) continue;
      const abs = new URL(u, base).href;
      const data = `data:${mimeOf(abs)};base64,${bytesToBase64(await src.fetchBytes(abs))}`;
      css = css.split(u).join(data);
    }
    parts.push(css);
  }
  return parts.join('\n');
}

let cached: { faces: number; css: Promise<string> } | undefined;

/** The same, kept while the set of loaded faces stays the same. */
export function cachedLoadedFontCss(): Promise<string> {
  const faces = Array.from(document.fonts).filter((f) => f.status === 'loaded').length;
  if (!cached || cached.faces !== faces) {
    const css = loadedFontCss();
    cached = { faces, css };
    css.catch(() => (cached = undefined));
  }
  return cached.css;
}
