/*
 * Checks how a locked e-KYC ZIP is opened, unlocked and refused, using archives built in memory. A
 * fake picked file serves the bytes, and a helper turns opening plus a series of codes into a list
 * of outcome words that the cases compare. A refusal at opening gives a single word; otherwise the
 * list starts with the lock state and gains one word per code. The last cases bound the time and
 * memory spent on archives that inflate to gigabytes.
 */
import { describe, expect, test } from 'vitest';
import type { PickedFile } from '../platform';
import { MAX_EKYC_ENTRY_BYTES, MAX_EKYC_ZIP_BYTES, openEkycZip } from './ekyc-zip';
import { parseEkycXml } from './ekyc';
import { bombZip, ekycXml, ekycZip, JPEG_STUB, zipOf, type Locking } from '../test-support/ekyc-fixtures';

const CODE = 'Ab3x';
const MiB = 1024 * 1024;
const GiB = 1024 * MiB;

/** A picked file over bytes, counting what is read of it. */
function picked(bytes: Uint8Array, size = bytes.length): PickedFile & { readBytes: number } {
  // The size is separate from the bytes, so a test can claim a huge file while holding only a few
  // bytes.
  const file = {
    name: 'offlineaadhaar.zip',
    size,
    readBytes: 0,
    read(offset: number, length: number) {
      // slice stops at the end of the data, so a read past it returns a shorter or empty part, and
      // only bytes really handed over are counted.
      const part = bytes.slice(offset, offset + length);
      file.readBytes += part.length;
      return Promise.resolve(part);
    },
  };
  return file;
}

/** Opens the file and reads it with each code in turn; the outcome of each step. */
async function open(bytes: Uint8Array, ...codes: string[]): Promise<string[]> {
  const opened = await openEkycZip(picked(bytes));
  if (!opened.ok) return [opened.reason];
  const steps: string[] = [opened.ekyc.locked ? 'locked' : 'open'];
  // The same opened archive takes the codes one after another, so a wrong code must leave it
  // usable for the next.
  for (const code of codes) {
    const read = await opened.ekyc.unlock(code);
    // "not read" means that the code worked but the XML parser turned the content down; a failed
    // unlock gives its own reason instead.
    steps.push(read.ok ? (parseEkycXml(read.xml).ok ? 'read' : 'not read') : read.reason);
  }
  return steps;
}

describe('opening an Offline e-KYC ZIP', () => {
  test.each<Locking>(['aes', 'zipcrypto'])(
    'locked with %s: a wrong code, then the right one',
    async (locking) => {
      const zip = await ekycZip(ekycXml({}, { photo: JPEG_STUB }), CODE, locking);
      // "AB3X" differs from the code only in case, so codes must be matched case-sensitively.
      expect(await open(zip, 'AB3X', '0000', CODE)).toEqual(['locked', 'wrong-code', 'wrong-code', 'read']);
    },
  );

  test('the XML it reads is the one zipped, to the byte', async () => {
    // The accented letters take more than one byte in UTF-8, so a wrong text decoding would show
    // in the comparison.
    const xml = ekycXml({ name: 'Zoë Ñandú' }, { photo: JPEG_STUB });
    const opened = await openEkycZip(picked(await ekycZip(xml, CODE)));
    if (!opened.ok) throw new Error(opened.reason);
    expect(await opened.ekyc.unlock(CODE)).toEqual({ ok: true, xml });
  });

  test('a file with no lock needs no code', async () => {
    expect(await open(await ekycZip(ekycXml(), CODE, 'none'), '')).toEqual(['open', 'read']);
  });

  test('a thousand wrong codes in a row each say so', async () => {
    const zip = await ekycZip(ekycXml(), CODE, 'zipcrypto');
    const opened = await openEkycZip(picked(zip));
    if (!opened.ok) throw new Error(opened.reason);
    const reasons = new Set<string>();
    for (let i = 0; i < 1000; i++) {
      // Base 36 gives digits and lower-case letters: 0 becomes "0000" and 999 becomes "00rr". None
      // can equal the real code, which has a capital letter.
      const code = i.toString(36).padStart(4, '0');
      const read = await opened.ekyc.unlock(code);
      reasons.add(read.ok ? 'read' : read.reason);
    }
    // ZipCrypto lets about one code in 256 past its check: those too are told as wrong, never read.
    expect([...reasons]).toEqual(['wrong-code']);
  });
});

describe('files the reader refuses', () => {
  const text = new TextEncoder().encode('Name,Date of birth\nMeera,1992\n');

  // The last column shows where the refusal comes. One word means that opening failed and the code
  // was never tried; "locked" followed by another word means that the archive opened and the
  // trouble came with the code or the content.
  test.each<[string, () => Promise<Uint8Array>, string[]]>([
    ['a text file', () => Promise.resolve(text), ['not-ekyc']],
    ['an empty file', () => Promise.resolve(new Uint8Array(0)), ['not-ekyc']],
    ['a ZIP of another file', () => zipOf([{ name: 'photo.jpg', content: JPEG_STUB }], CODE), ['not-ekyc']],
    [
      'a ZIP of two XML files',
      () =>
        zipOf(
          [
            { name: 'a.xml', content: ekycXml() },
            { name: 'b.xml', content: ekycXml() },
          ],
          CODE,
        ),
      ['not-ekyc'],
    ],
    ['a ZIP cut short', async () => (await ekycZip(ekycXml(), CODE)).slice(0, 200), ['damaged']],
    [
      'an AES ZIP changed inside its data',
      async () => {
        const zip = await ekycZip(ekycXml(), CODE);
        // XOR with a non-zero value is certain to change the byte. The code is still right, so the
        // expected answer is "damaged" and not "wrong-code".
        zip[120]! ^= 0x55;
        return zip;
      },
      ['locked', 'damaged'],
    ],
    [
      'an XML with a DOCTYPE and entities',
      () => ekycZip(ekycXml({}, { prologue: '<!DOCTYPE r [<!ENTITY a "aaaaaaaa">]>' }), CODE),
      ['locked', 'not read'],
    ],
    [
      'an XML declared past the cap',
      () => ekycZip(ekycXml({}, { extra: `<Pad>${'A'.repeat(MAX_EKYC_ENTRY_BYTES)}</Pad>` }), CODE),
      ['too-large'],
    ],
  ])('%s', async (_, make, steps) => {
    expect(await open(await make(), CODE)).toEqual(steps);
  });

  test('a file past the archive cap is refused before anything of it is read', async () => {
    // Only 16 bytes exist, while the stated size is one byte over the cap, so the refusal has to
    // come from the size alone.
    const file = picked(new Uint8Array(16), MAX_EKYC_ZIP_BYTES + 1);
    expect(await openEkycZip(file)).toEqual({ ok: false, reason: 'too-large' });
    expect(file.readBytes).toBe(0);
  });

  // The process's peak resident size: a bomb inflated whole, or even its first gigabyte, shows in it.
  const peakMiB = (): number => process.resourceUsage().maxRSS / 1024;
  // The first row states its true size; the others state far less than the 3 GiB they inflate to,
  // so a check of the declared size alone would let them through.
  test.each<[string, number, Locking]>([
    ['declaring its 3 GiB, AES', 3 * GiB, 'aes'],
    ['declaring 1 kB, AES', 1000, 'aes'],
    ['declaring 1 kB, ZipCrypto', 1000, 'zipcrypto'],
    ['declaring 1 kB, no lock', 1000, 'none'],
    ['declaring 2 MB (just under the cap), AES', MAX_EKYC_ENTRY_BYTES, 'aes'],
  ])('a ZIP bomb of 3 GiB %s is refused at once, its memory bounded', async (_, declares, locking) => {
    const zip = await bombZip(CODE, 3 * GiB, declares, locking);
    expect(zip.length).toBeLessThan(4 * MiB);
    // Taken after the archive is built, because the peak never falls: memory used in building it
    // would otherwise count against the reader.
    const before = peakMiB();
    const start = performance.now();
    const steps = await open(zip, CODE);
    const took = performance.now() - start;
    // Looks at the last step only, since the refusal may come at opening or not until the data is
    // inflated during unlock.
    expect(steps.at(-1)).toBe('too-large');
    expect(took).toBeLessThan(1000);
    expect(peakMiB() - before).toBeLessThan(64);
  });
});
