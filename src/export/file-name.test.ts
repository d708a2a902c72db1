/*
 * Pins how a document's title becomes a PDF file name: separators and control characters, empty
 * results, and length.
 */
import { describe, expect, test } from 'vitest';
import { pdfFileName } from './file-name';

/**
 * Length is measured in UTF-8 bytes, since a Devanagari letter is one UTF-16 unit but three bytes.
 */
const utf8 = (s: string): number => new TextEncoder().encode(s).length;

describe('document file name', () => {
  // Titles with nothing usable left become "Document", and an existing .PDF ending is not doubled.
  test.each([
    ['Rent deed', 'Rent deed.pdf'],
    ['a/b/c', 'a b c.pdf'],
    ['../../etc/passwd', 'etc passwd.pdf'],
    ['..', 'Document.pdf'],
    ['.', 'Document.pdf'],
    ['', 'Document.pdf'],
    ['   ', 'Document.pdf'],
    [null, 'Document.pdf'],
    ['C:\\Users\\me', 'C Users me.pdf'],
    ['tab\there\nnew\u0000line', 'tab here new line.pdf'],
    ['evil\u202Efdp.exe', 'evil fdp.exe.pdf'],
    ['Report.PDF', 'Report.pdf'],
    ['.hidden', 'hidden.pdf'],
    ['ends with dots...', 'ends with dots.pdf'],
    ['a:b*c?d"e<f>g|h', 'a b c d e f g h.pdf'],
    ['आधार पत्र', 'आधार पत्र.pdf'],
    ['租赁合同', '租赁合同.pdf'],
  ])('%j gives %j', (name, expected) => {
    expect(pdfFileName(name)).toBe(expected);
  });

  test('a very long name is cut to whole letters and stays short enough for any file system', () => {
    const latin = pdfFileName('x'.repeat(1000));
    expect(latin).toBe('x'.repeat(200) + '.pdf');
    const hindi = pdfFileName('नमस्ते '.repeat(100));
    expect(utf8(hindi)).toBeLessThanOrEqual(255);
    expect(hindi.endsWith('.pdf')).toBe(true);
    // A cut by code points would end inside the 11th family emoji (it is joined from five).
    const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
    // One family takes 18 bytes, so "aaa" and ten of them make 183; an eleventh would make 201,
    // over the 200 kept in the Latin case.
    expect(pdfFileName('aaa' + family.repeat(20))).toBe('aaa' + family.repeat(10) + '.pdf');
  });
});
