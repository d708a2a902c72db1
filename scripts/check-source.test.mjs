/*
 * Pins down what findUnsafeCode reports for script text and findUnsafeHtml for a page. Both take
 * the whole text as one string and give back a list of findings, each with a line and a label. The
 * tests compare whole lists, so an extra finding fails them as surely as a missed one.
 */
import { describe, expect, test } from 'vitest';
import { findUnsafeCode, findUnsafeHtml } from './check-source.mjs';

describe('check-source', () => {
  test.each([
    ['<div dangerouslySetInnerHTML={{ __html: name }} />', 'dangerouslySetInnerHTML'],
    ['el.innerHTML = name;', 'innerHTML'],
    ["el['innerHTML'] = name;", 'innerHTML'],
    ["el.insertAdjacentHTML('beforeend', name);", 'insertAdjacentHTML'],
    ['eval(code);', 'eval('],
    ['window.eval(code);', 'eval('],
    ["const f = new Function('a', body);", 'new Function'],
    ["setTimeout('tick()', 10);", 'string setTimeout'],
    ['setInterval(`tick(${n})`, 10);', 'string setInterval'],
    ["window.setTimeout('go' + n, 1);", 'string setTimeout'],
    ['document.write(text);', 'document.write'],
  ])('flags %s', (code, what) => {
    // Exactly one finding per sample: `window.eval(code);` must not be counted a second time for
    // its `window.` form.
    expect(findUnsafeCode(code).map((f) => f.what)).toEqual([what]);
  });

  test('passes safe code, comments and ordinary strings, and reports the line', () => {
    const code = [
      '// never use innerHTML or eval( here',
      '/* new Function and dangerouslySetInnerHTML are banned */',
      "const label = 'set innerHTML via eval(';",
      'setTimeout(() => tick(), 10);',
      'setInterval(tick, 10);',
      'const f = evaluate(x); el.textContent = name;',
      'el.innerHTML = name;',
    ].join('\n');
    expect(findUnsafeCode(code)).toEqual([{ line: 7, what: 'innerHTML' }]);
  });

  test('html: inline scripts, handlers and javascript: URLs', () => {
    const page = [
      '<!-- <script>old()</script> -->',
      '<script type="module" src="/src/main.tsx"></script>',
      '<script>alert(1)</script>',
      '<img src="x.png" onerror="alert(1)">',
      '<a href="javascript:alert(1)">x</a>',
    ].join('\n');
    expect(findUnsafeHtml(page)).toEqual([
      { line: 3, what: 'inline <script>' },
      { line: 4, what: 'inline handler onerror' },
      { line: 5, what: 'javascript: URL' },
    ]);
  });
});
