/*
 * Runs the strict XML parser and its two lookup helpers on small inline documents. One document is
 * read in full and its tree checked; the rest go through a helper that turns a refusal into its
 * reason, so a table or a cap check can compare plain strings.
 */
import { describe, expect, test } from 'vitest';
import { attributeOf, findElement, parseStrictXml, XmlRefused, type XmlFailure } from './strict-xml';

const refusal = (text: string, caps?: Parameters<typeof parseStrictXml>[1]): XmlFailure | 'parsed' => {
  try {
    parseStrictXml(text, caps);
    return 'parsed';
  } catch (error) {
    // Any other error is rethrown, so a crash such as a stack overflow fails the test instead of
    // passing as a refusal.
    if (error instanceof XmlRefused) return error.reason;
    throw error;
  }
};

describe('the strict XML reader', () => {
  test('reads elements, attributes, text, CDATA and the predefined and numeric references', () => {
    const root = parseStrictXml(
      '\uFEFF<?xml version="1.0"?>\n<!-- a note --><a:Root X="1 &amp; 2" y=\'&#x41;&#66;\'>' +
        '<Child>one &lt;two&gt;<![CDATA[<raw & kept>]]></Child><Empty/>tail</a:Root>\n',
    );
    expect(root.local).toBe('Root');
    expect(root.name).toBe('a:Root');
    expect(attributeOf(root, 'x')).toBe('1 & 2');
    // Hex 41 is 65, "A", and decimal 66 is "B"; the lookup ignores case, so "Y" finds `y`.
    expect(attributeOf(root, 'Y')).toBe('AB');
    expect(findElement(root, 'child')?.text).toBe('one <two><raw & kept>');
    expect(root.children.map((c) => c.local)).toEqual(['Child', 'Empty']);
    expect(root.text).toBe('tail');
  });

  test.each<[string, string, XmlFailure]>([
    ['a DOCTYPE', '<!DOCTYPE r [<!ENTITY a "aaaa">]><r>&a;</r>', 'declaration'],
    ['a DOCTYPE in lower case', '<!doctype r><r/>', 'declaration'],
    ['an ENTITY alone', '<r><!ENTITY a "x"></r>', 'declaration'],
    ['any other declaration', '<r><!ELEMENT r ANY></r>', 'declaration'],
    ['an undeclared entity in text', '<r>&lol;</r>', 'declaration'],
    ['an undeclared entity in an attribute', '<r a="&xxe;"/>', 'declaration'],
    ['a bare ampersand', '<r>A & B</r>', 'malformed'],
    ['a reference to code point 0', '<r>&#0;</r>', 'malformed'],
    ['a closing tag that does not match', '<r><a></b></r>', 'malformed'],
    ['an element left open', '<r><a></a>', 'malformed'],
    ['two roots', '<r/><s/>', 'malformed'],
    ['text outside the root', 'hello<r/>', 'malformed'],
    ['an attribute without quotes', '<r a=1/>', 'malformed'],
    ['an attribute twice', '<r a="1" a="2"/>', 'malformed'],
    ['a "<" in an attribute', '<r a="<"/>', 'malformed'],
    ['nothing', '   ', 'malformed'],
    ['a comment never closed', '<r><!-- </r>', 'malformed'],
  ])('refuses %s', (_, text, reason) => {
    expect(refusal(text)).toBe(reason);
  });

  test('caps the length, the elements, the depth and the attributes', () => {
    const caps = { length: 100, elements: 3, depth: 2, attributes: 2 };
    expect(refusal(`<r>${'x'.repeat(100)}</r>`, caps)).toBe('too-large');
    expect(refusal('<r><a/><b/><c/></r>', caps)).toBe('too-large');
    // `<b>` opens with `r` and `a` still on the stack: 2 open elements already meet the depth cap
    // of 2.
    expect(refusal('<r><a><b/></a></r>', caps)).toBe('too-large');
    expect(refusal('<r a="1" b="2" c="3"/>', caps)).toBe('too-large');
    // Exactly at the caps (3 elements, 2 attributes, depth 2) still parses.
    expect(refusal('<r a="1" b="2"><a/><b/></r>', caps)).toBe('parsed');
  });

  test('a deep nest is refused at its cap, without a stack overflow', () => {
    // These 300,000 characters fit the default length cap, so the depth cap of 64 refuses the 65th
    // `<a>`.
    expect(refusal('<a>'.repeat(100_000))).toBe('too-large');
  });
});
