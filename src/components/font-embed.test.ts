import { describe, expect, test } from 'vitest';
import { loadedFontCss } from './font-embed';

/**
 * The relative file resolves against the sheet's href, so it lands under /assets/ beside main.css.
 */
const rule = (family: string, weight: string, range: string, file: string): CSSFontFaceRule =>
  ({
    style: {
      getPropertyValue: (p: string) =>
        ({ 'font-family': family, 'font-weight': weight, 'font-style': 'normal', 'unicode-range': range })[
          p
        ] ?? '',
    },
    cssText: `@font-face { font-family: ${family}; font-weight: ${weight}; src: url("./${file}") format("woff2"); unicode-range: ${range}; }`,
    parentStyleSheet: { href: 'http://app.test/assets/main.css' },
  }) as unknown as CSSFontFaceRule;

const face = (family: string, weight: string, unicodeRange: string): FontFace =>
  ({ family, weight, style: 'normal', unicodeRange, status: 'loaded' }) as FontFace;

describe('loadedFontCss', () => {
  test('embeds only the faces the page loaded, each file inlined from beside its stylesheet', async () => {
    const fetched: string[] = [];
    const css = await loadedFontCss({
      rules: () => [
        rule('Roboto', '400', 'U+0000-00FF', 'roboto-latin-400.woff2'),
        rule('Roboto', '400', 'U+0400-045F', 'roboto-cyrillic-400.woff2'),
        rule('Roboto', '700', 'U+0000-00FF', 'roboto-latin-700.woff2'),
        rule('"Noto Sans Devanagari"', '400', 'U+0900-097F', 'deva-400.woff2'),
      ],
      // This family has no quotes while its rule's has; the keys drop quotes and spaces, so both
      // still match.
      loaded: () => [
        face('Roboto', '400', 'U+0000-00FF'),
        face('Noto Sans Devanagari', '400', 'U+0900-097F'),
      ],
      fetchBytes: (url) => {
        fetched.push(url);
        return Promise.resolve(new Uint8Array([1, 2, 3]));
      },
    });
    expect(fetched).toEqual([
      'http://app.test/assets/roboto-latin-400.woff2',
      'http://app.test/assets/deva-400.woff2',
    ]);
    expect(css.match(/@font-face/g)).toHaveLength(2);
    // Bytes 1, 2, 3 encode to AQID, and the .woff2 ending selects the MIME type.
    expect(css).toContain('url("data:font/woff2;base64,AQID")');
    expect(css).not.toContain('roboto-latin-400.woff2');
  });
});
