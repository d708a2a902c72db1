/*
 * Checks that the CSS made for an export holds just the font faces a page has loaded, and that a
 * source list ends at its WOFF2 entry. `page` supplies the three sources `loadedFontCss` reads, so
 * no stylesheet or network is involved, and it records each address asked for. Rules and loaded
 * faces are paired by family, weight, style and range, so the two lists in `page` have to agree on
 * all four for a face to be embedded.
 */
import { describe, expect, test } from 'vitest';
import { loadedFontCss, sourcesUpToWoff2 } from './font-embed';

/**
 * `src` stands both as a property and, letter for letter, inside `cssText`: the code finds the
 * source list by splitting the text on the property's value, so if the two differed the WOFF
 * fallback would stay in.
 */
const rule = (family: string, weight: string, range: string, file: string): CSSFontFaceRule => {
  const src = `url("./${file}.woff2") format("woff2"), url("./${file}.woff") format("woff")`;
  return {
    style: {
      getPropertyValue: (p: string) =>
        ({
          'font-family': family,
          'font-weight': weight,
          'font-style': 'normal',
          'unicode-range': range,
          src,
        })[p] ?? '',
    },
    cssText: `@font-face { font-family: ${family}; font-weight: ${weight}; src: ${src}; unicode-range: ${range}; }`,
    parentStyleSheet: { href: 'http://app.test/assets/main.css' },
  } as unknown as CSSFontFaceRule;
};

/**
 * The family comes without quotes here, while its rule may have them; both forms of Noto Sans
 * Devanagari reduce to `notosansdevanagari` before they are compared.
 */
const face = (family: string, weight: string, unicodeRange: string): FontFace =>
  ({ family, weight, style: 'normal', unicodeRange, status: 'loaded' }) as FontFace;

function page() {
  const fetched: string[] = [];
  const src = {
    // The Cyrillic rule differs from a loaded face only in its range and the bold one only in its
    // weight, so each proves that its part of the key counts.
    rules: () => [
      rule('Roboto', '400', 'U+0000-00FF', 'roboto-latin-400'),
      rule('Roboto', '400', 'U+0400-045F', 'roboto-cyrillic-400'),
      rule('Roboto', '700', 'U+0000-00FF', 'roboto-latin-700'),
      rule('"Noto Sans Devanagari"', '400', 'U+0900-097F', 'deva-400'),
      rule('Lora', '400', 'U+0000-00FF', 'lora-latin-400'),
    ],
    loaded: () => [
      face('Roboto', '400', 'U+0000-00FF'),
      face('Noto Sans Devanagari', '400', 'U+0900-097F'),
      face('Lora', '400', 'U+0000-00FF'),
    ],
    // The bytes 1, 2, 3 are `AQID` in Base64, the text looked for in the CSS.
    fetchBytes: (url: string) => {
      fetched.push(url);
      return Promise.resolve(new Uint8Array([1, 2, 3]));
    },
  };
  return { src, fetched };
}

describe('loadedFontCss', () => {
  test('embeds only the faces the page loaded, each WOFF2 file inlined from beside its stylesheet', async () => {
    const { src, fetched } = page();
    const css = await loadedFontCss(src);
    // The order is that of the rules, since files are fetched one after another, and `./` resolves
    // against the stylesheet's `href`.
    expect(fetched).toEqual([
      'http://app.test/assets/roboto-latin-400.woff2',
      'http://app.test/assets/deva-400.woff2',
      'http://app.test/assets/lora-latin-400.woff2',
    ]);
    expect(css.match(/@font-face/g)).toHaveLength(3);
    expect(css).toContain('src: url("data:font/woff2;base64,AQID") format("woff2"); unicode-range');
    expect(css).not.toMatch(/\.woff2?"/);
  });

  test('given the families a picture asks for, leaves out the faces of other families', async () => {
    const { src, fetched } = page();
    // Names are given in the normalised form `familiesOf` yields; `sans-serif` matches no rule and
    // adds nothing.
    const css = await loadedFontCss(src, new Set(['roboto', 'notosansdevanagari', 'sans-serif']));
    expect(fetched).toEqual([
      'http://app.test/assets/roboto-latin-400.woff2',
      'http://app.test/assets/deva-400.woff2',
    ]);
    expect(css).not.toContain('Lora');
  });
});

describe('sourcesUpToWoff2', () => {
  test.each([
    [
      'drops the fallbacks after the WOFF2 file',
      'url("a.woff2") format("woff2"), url("a.woff") format("woff")',
      'url("a.woff2") format("woff2")',
    ],
    [
      'keeps a local font tried first',
      'local("Roboto"), url("a.woff2") format("woff2"), url("a.ttf") format("truetype")',
      'local("Roboto"), url("a.woff2") format("woff2")',
    ],
    [
      'knows an inlined WOFF2 file by its format',
      'url("data:font/woff2;base64,d09GMg==") format("woff2"), url("./a.woff") format("woff")',
      'url("data:font/woff2;base64,d09GMg==") format("woff2")',
    ],
    [
      'keeps every source when none is WOFF2',
      'url("a.woff") format("woff"), url("a.ttf")',
      'url("a.woff") format("woff"), url("a.ttf")',
    ],
  ])('%s', (_case, src, kept) => {
    expect(sourcesUpToWoff2(src)).toBe(kept);
  });
});
