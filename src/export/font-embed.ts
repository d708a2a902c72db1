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

// One source of a face's src list: url(...) with its format()/tech() hints, or local(...).
const SOURCE = /url\([^)]*\)(?:\s*format\([^)]*\))?(?:\s*tech\([^)]*\))?|local\([^)]*\)/g;

/**
 * The sources a browser reaches for: it takes the first it can read, and every browser we run in
 * reads WOFF2, so the fallbacks after it (the larger WOFF files) never draw a glyph.
 */
export function sourcesUpToWoff2(src: string): string {
  const entries = src.match(SOURCE) ?? [];
  const first = entries.findIndex((e) => /format\(\s*["']?woff2["']?\s*\)|\.woff2["')?#]/i.test(e));
  return first < 0 ? src : entries.slice(0, first + 1).join(', ');
}

/** The font families an element and its descendants ask for, fallbacks included, normalised. */
export function familiesOf(root: Element): Set<string> {
  const out = new Set<string>();
  for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
    for (const f of getComputedStyle(el).fontFamily.split(',')) out.add(norm(f));
  }
  return out;
}

const mimeOf = (url: string): string =>
  /\.woff2(\?|#|$)/i.test(url) ? 'font/woff2' : /\.woff(\?|#|$)/i.test(url) ? 'font/woff' : 'font/ttf';

/**
 * The @font-face CSS of the faces the page has loaded, with each font file inlined; given the
 * families a picture asks for, only the faces of those. A DOM-to-PNG export must carry its fonts
 * inside the picture, and each byte of it is encoded and decoded again on every capture: every
 * weight and script subset the stylesheets declare would be megabytes for our font set.
 */
export async function loadedFontCss(
  src: Sources = browserSources,
  families?: ReadonlySet<string>,
): Promise<string> {
  const wanted = new Set(src.loaded().map((f) => keyOf(f.family, f.weight, f.style, f.unicodeRange)));
  const parts: string[] = [];
  for (const rule of src.rules()) {
    const s = rule.style;
    const family = s.getPropertyValue('font-family');
    const key = keyOf(
      family,
      s.getPropertyValue('font-weight'),
      s.getPropertyValue('font-style'),
      s.getPropertyValue('unicode-range'),
    );
    if (!wanted.has(key) || (families && !families.has(norm(family)))) continue;
    const base = rule.parentStyleSheet?.href ?? document.baseURI;
    const sources = s.getPropertyValue('src');
    let css = sources ? rule.cssText.split(sources).join(sourcesUpToWoff2(sources)) : rule.cssText;
    const urls = [...css.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)].map((m) => m[1]!);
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

let cached: { faces: number; css: Map<string, Promise<string>> } = { faces: -1, css: new Map() };

/**
 * The same for the families an element draws with (all loaded faces without one), kept while the
 * set of loaded faces stays the same.
 */
export function cachedLoadedFontCss(element?: Element): Promise<string> {
  const faces = Array.from(document.fonts).filter((f) => f.status === 'loaded').length;
  if (cached.faces !== faces) cached = { faces, css: new Map() };
  const families = element ? familiesOf(element) : undefined;
  const key = families ? [...families].sort().join(',') : '*';
  let css = cached.css.get(key);
  if (!css) {
    const entry = cached.css;
    css = loadedFontCss(browserSources, families);
    entry.set(key, css);
    css.catch(() => entry.delete(key));
  }
  return css;
}
