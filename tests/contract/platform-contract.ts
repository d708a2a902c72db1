// The platform contract as one table of cases, run by Vitest against the in-memory double
// (tests/contract/memory.test.ts) and in Chromium against the web build's platform
// (tests/pages/contract.ts, driven by tests/e2e/platform-contract.spec.ts). Where they differ, the
// Android app decides: its behaviour is what every implementation must show.
import type { Platform } from '../../src/platform';

/** A platform under test, with the few things a case cannot do through the platform itself. */
export interface ContractSubject {
  /**
   * Many cases destructure the subject and call its functions bare, such as breakFiles() or
   * pressBack(), so an implementation of this interface must not depend on `this` in them.
   */
  platform: Platform;
  /** Texts of the toasts shown so far. */
  toasts: () => string[];
  /** The plain text on the system clipboard. */
  clipboardText: () => Promise<string | undefined>;
  /** One system back action; resolves once the handlers have had it. */
  pressBack: () => Promise<void>;
  /** How the next picker answers: with a picture file, or closed with none. */
  answerNextPick: (answer: { bytes: Uint8Array; type: string } | null) => void;
  /** Makes the file store fail from now on, as a broken disk or database would. */
  breakFiles: () => void;
  /** The app going to the background, and coming back; each resolves once the handlers have had it. */
  pause: () => Promise<void>;
  resume: () => Promise<void>;
  /**
   * The device's fingerprints and the user at the prompt, where the platform has a fingerprint prompt
   * (absent on the web build, which has none).
   */
  fingerprints?: FingerprintHand;
  /** Time passing, as long as given; resolves once it has. */
  passTime: (ms: number) => Promise<void>;
  /** The user setting the device's date and time this far forward (back where negative). */
  shiftWallClock: (ms: number) => void;
  /** Another app handing a file over (share sheet, "Open with", a share target), while the app is not looking. */
  handOver: (file: { name: string; type: string; bytes: Uint8Array }) => Promise<void>;
}

/** What the user does with the device's fingerprints and at the next prompt. */
export interface FingerprintHand {
  /** Enrols a fingerprint in the system's settings: the first one, or one more. */
  add(): void;
  /**
   * What the next prompt meets: an enrolled finger, a tap on its cancel button, or a finger the
   * device does not know, tried until the prompt locks out.
   */
  nextTouch(touch: 'recognised' | 'cancelled' | 'unrecognised'): void;
  /** The lockout after too many unrecognised tries is over (30 seconds on Android). */
  endLockout(): void;
}

/**
 * A case passes when its run resolves and fails when it rejects with an error that says what
 * differed. Several cases need a subject in its first state: one expects both folders to be empty,
 * one compares the whole list of toasts, and the fingerprint case begins with none enrolled. Two
 * cases call breakFiles and do not undo it, so a subject that went through them is of no use to a
 * later file case.
 */
export interface ContractCase {
  name: string;
  run: (subject: ContractSubject) => Promise<void>;
}

// Plain checks: the same table runs in a page that has no test library.
function same(actual: unknown, expected: unknown, what: string): void {
  // Values are compared by their JSON text, so arrays and plain objects match by content. It also
  // means that the order of object keys counts, NaN equals null, and a property holding undefined
  // is dropped. Pass values that survive JSON, as the cases do by turning dates into milliseconds
  // and bytes into number arrays.
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

/**
 * Passes for any rejection, whatever its reason; the contract does not fix error types or
 * messages. The promise is already running when it is handed in, so a method that throws before
 * returning a promise fails the case at the call itself.
 */
async function rejects(promise: Promise<unknown>, what: string): Promise<void> {
  // A fulfilled value is wrapped in an object so that a promise resolving with undefined, as
  // remove or copy may, still gives a truthy outcome. Without the wrapper it would look just like
  // a rejection.
  const outcome = await promise.then(
    (value) => ({ value }),
    () => undefined,
  );
  if (outcome) throw new Error(`${what}: expected a rejection, got ${JSON.stringify(outcome.value)}`);
}

/**
 * JSON writes a Uint8Array as an object keyed by index: bytes 7 and 8 become {"0":7,"1":8}, which
 * would not match the literal [7,8]. A plain array makes the two comparable.
 */
const bytesOf = (b: Uint8Array): number[] => Array.from(b);
/**
 * Sorts a copy, leaving the caller's array as it was. Used where a folder holds several files,
 * since the contract sets no order for list.
 */
const sorted = (names: string[]): string[] => [...names].sort();
/**
 * Each byte equals its own index, so a slice shows at once which offset it came from. Values from
 * 128 up also expose an implementation that passes bytes through UTF-8 text, where many of them
 * would not survive.
 */
const EVERY_BYTE = Uint8Array.from({ length: 256 }, (_, i) => i);
/**
 * Holds characters that take one, two, three and four bytes in UTF-8, a line break and quotes, so
 * a wrong encoding, a cut surrogate pair or a changed line ending shows up as a difference.
 */
const TEXT = 'Ünïcödé ₹ 😀\n{"a":[1,null]}';

export const contractCases: ContractCase[] = [
  {
    name: 'a file handed over: taken once, whole and in slices, with its name and type; the newest one replaces one not taken',
    async run(subject) {
      const { incoming } = subject.platform;
      same(await incoming.take(), null, 'nothing handed over');
      // Two files arrive with no take between them. The second must displace the first rather than
      // queue behind it: the first take returns the later file, and the take after that returns
      // null, not old.pdf.
      await subject.handOver({ name: 'old.pdf', type: 'application/pdf', bytes: new Uint8Array([1]) });
      await subject.handOver({ name: 'EAadhaar_2024.pdf', type: 'application/pdf', bytes: EVERY_BYTE });
      const file = await incoming.take();
      if (!file) throw new Error('the file handed over was not there');
      same([file.name, file.type, file.size], ['EAadhaar_2024.pdf', 'application/pdf', 256], 'the file');
      // The arguments are offset and length. From 250, ten bytes would run to 260 in a file of
      // 256, so the answer is cut to the six bytes that exist, neither padded nor rejected.
      same(bytesOf(await file.read(250, 10)), [250, 251, 252, 253, 254, 255], 'its end');
      same(bytesOf(await file.read(0, 256)), bytesOf(EVERY_BYTE), 'whole');
      // Taking a file uses it up for later takes, yet the file object already returned stays
      // readable until it is released.
      same(await incoming.take(), null, 'taken again');
      await file.release();
      // A second release must resolve as quietly as the first, so callers may release in more than
      // one place.
      await file.release();
    },
  },
  {
    name: 'the trusted clock: readings of one start share their boot and move on with time, not with the date and time',
    async run(subject) {
      const { clock } = subject.platform;
      const HOUR = 3_600_000;
      const first = await clock.read();
      // The boot's text differs from start to start, so just its shape is checked. The finiteness
      // test is made here because JSON would turn NaN or Infinity into null.
      same(
        [typeof first.boot, first.boot.length > 0, Number.isFinite(first.elapsed) && first.elapsed >= 0],
        ['string', true, true],
        'a reading',
      );
      // The date jumps two hours while only about 20 ms really pass. A clock derived from the date
      // would report about 7,200,020 ms and break the one-hour bound below.
      subject.shiftWallClock(2 * HOUR);
      await subject.passTime(20);
      const later = await clock.read();
      // Four hours back from two hours ahead leaves the date two hours behind where it began, so a
      // clock following the date would now read less than the first reading.
      subject.shiftWallClock(-4 * HOUR);
      const back = await clock.read();
      same([later.boot, back.boot], [first.boot, first.boot], 'boots');
      // A millisecond short at most: the timer and the clock may round apart.
      const moved = later.elapsed - first.elapsed;
      same(moved >= 19 && moved < HOUR, true, `time passed (${moved} ms)`);
      // Equality is allowed because no time is made to pass between these two readings; going
      // backwards is not.
      same(back.elapsed >= later.elapsed, true, 'after the clock was set back');
    },
  },
  {
    name: 'reminders: scheduled ones are pending with their time until cancelled; where there are none, no call fails',
    async run({ platform: { reminders } }) {
      // Thirty days ahead, so the reminder cannot come due and leave the pending list while the
      // case runs.
      const at = new Date(Date.now() + 30 * 86_400_000);
      const one = { id: 7, at, title: 'Driving licence expires in 30 days', body: 'valid until …' };
      // Callers need not check for availability before each call: without reminders, permission is
      // answered false, schedule and cancel resolve without effect, and pending is an empty list.
      if (!reminders.available) {
        same(await reminders.ensurePermission(), false, 'permission where there are no reminders');
        await reminders.schedule([one]);
        await reminders.cancel([7]);
        same(await reminders.pending(), [], 'pending where there are no reminders');
        return;
      }
      same(await reminders.ensurePermission(), true, 'permission');
      // Both reminders share one time and differ by id, so an implementation that keys them by
      // time would lose one.
      await reminders.schedule([one, { ...one, id: 8 }]);
      // The same id again replaces its reminder.
      await reminders.schedule([{ ...one, title: 'moved' }]);
      // Ordered by id first, as the contract does not say in which order pending reminders come.
      const pending = (await reminders.pending()).sort((a, b) => a.id - b.id);
      same(
        pending.map((r) => [r.id, r.at.getTime(), r.title]),
        [
          [7, at.getTime(), 'moved'],
          [8, at.getTime(), one.title],
        ],
        'pending',
      );
      // Id 99 was never scheduled. Cancelling it must not reject, nor stop 8 from being cancelled
      // in the same call, and 7 must stay.
      await reminders.cancel([8, 99]);
      same(
        (await reminders.pending()).map((r) => r.id),
        [7],
        'pending after cancel',
      );
      // Takes back the last reminder, so that the case leaves nothing scheduled on the platform it
      // ran on.
      await reminders.cancel([7]);
    },
  },
  {
    name: 'the data and temporary folders are two absolute paths without a trailing slash',
    async run({ platform: { files } }) {
      const data = await files.dataDir();
      const temp = await files.tempDir();
      same([data.startsWith('/') || data.includes('://'), /\/$/.test(data)], [true, false], 'data folder');
      same([temp.startsWith('/') || temp.includes('://'), /\/$/.test(temp)], [true, false], 'temp folder');
      // The folders must differ because clearing temporary copies empties one of them and has to
      // leave the other's files alone.
      same(data === temp, false, 'two folders');
    },
  },
  {
    name: 'a text file reads back as written, and a write replaces it',
    async run({ platform: { files } }) {
      const path = `${await files.dataDir()}/note.json`;
      await files.writeText(path, 'first');
      await files.writeText(path, TEXT);
      same(await files.readText(path), TEXT, 'replaced text');
      // The method is optional, and a platform without it still passes. The new text is shorter
      // than the one it replaces, so a write that fails to cut off the old end would show here.
      if (files.replaceTextAtomically) {
        await files.replaceTextAtomically(path, 'third');
        same(await files.readText(path), 'third', 'atomically replaced text');
      }
    },
  },
  {
    name: 'bytes read back as written, every byte value and an empty file',
    async run({ platform: { files } }) {
      const dir = await files.dataDir();
      await files.writeBytes(`${dir}/all.bin`, EVERY_BYTE);
      // An empty file is a stored file: reading it gives zero bytes, not the rejection that a
      // missing file gets.
      await files.writeBytes(`${dir}/empty.bin`, new Uint8Array());
      same(bytesOf(await files.readBytes(`${dir}/all.bin`)), bytesOf(EVERY_BYTE), 'every byte');
      same((await files.readBytes(`${dir}/empty.bin`)).length, 0, 'empty file');
    },
  },
  {
    name: 'a file written in parts reads back as the parts joined, in a new folder and over a file',
    async run({ platform: { files } }) {
      // Writing in parts is optional as well; where it is absent the case ends here and counts as
      // passed.
      if (!files.writeParts) return;
      const dir = `${await files.dataDir()}/exports`;
      // Parts of 100, 0 and 156 bytes make up the 256. The empty one in the middle must not end
      // the write early. The others are views on one shared buffer, so writing a part's whole
      // underlying buffer instead of its own range would give too many bytes.
      await files.writeParts(`${dir}/doc.pdf`, [
        EVERY_BYTE.subarray(0, 100),
        new Uint8Array(),
        EVERY_BYTE.subarray(100),
      ]);
      same(bytesOf(await files.readBytes(`${dir}/doc.pdf`)), bytesOf(EVERY_BYTE), 'parts joined');
      same(await files.list(dir), ['doc.pdf'], 'new folder');
      // This view covers indexes 7 and 8, the end being exclusive. Two bytes over a file of 256
      // must leave two, so the old content may not remain behind them.
      await files.writeParts(`${dir}/doc.pdf`, [EVERY_BYTE.subarray(7, 9)]);
      same(bytesOf(await files.readBytes(`${dir}/doc.pdf`)), [7, 8], 'replaced');
    },
  },
  {
    name: 'reading or removing a missing file rejects',
    async run({ platform: { files } }) {
      const path = `${await files.dataDir()}/missing.txt`;
      // A missing file is an error for these three calls, not an empty result or a silent success.
      // Code that does not know whether a file is there asks exists first, or uses
      // temporary.discard for a temporary copy.
      await rejects(files.readText(path), 'readText');
      await rejects(files.readBytes(path), 'readBytes');
      await rejects(files.remove(path), 'remove');
    },
  },
  {
    name: 'exists tells a stored file from a missing or removed one',
    async run({ platform: { files } }) {
      const dir = await files.dataDir();
      await files.writeText(`${dir}/here.txt`, 'x');
      same(await files.exists(`${dir}/here.txt`), true, 'stored file');
      same(await files.exists(`${dir}/never.txt`), false, 'missing file');
      // A missing parent folder also means a plain false, although list rejects for such a folder.
      same(await files.exists(`${dir}/nowhere/never.txt`), false, 'file in a missing folder');
      await files.remove(`${dir}/here.txt`);
      same(await files.exists(`${dir}/here.txt`), false, 'removed file');
    },
  },
  {
    name: 'exists rejects when the store fails, instead of calling the file missing',
    async run({ platform: { files }, breakFiles }) {
      const path = `${await files.dataDir()}/userData.json`;
      // The file is really stored before the store breaks, so false would be a wrong answer and
      // not merely a vague one. A caller that believed it could start afresh over data that is
      // still there.
      await files.writeText(path, '{}');
      breakFiles();
      await rejects(files.exists(path), 'exists on a broken store');
    },
  },
  {
    name: 'copy replaces the target and keeps the source, for text and bytes',
    async run({ platform: { files } }) {
      const dir = await files.dataDir();
      const temp = await files.tempDir();
      await files.writeText(`${dir}/a.json`, TEXT);
      // The target exists with other content, so the copy has to overwrite it instead of rejecting
      // or keeping the old text.
      await files.writeText(`${dir}/b.json`, 'old');
      await files.copy(`${dir}/a.json`, `${dir}/b.json`);
      same(
        [await files.readText(`${dir}/a.json`), await files.readText(`${dir}/b.json`)],
        [TEXT, TEXT],
        'texts',
      );
      // Goes from the temporary folder to the data folder, the way a picked picture becomes a
      // stored one, so copying must work across the two folders and for bytes that are not text.
      await files.writeBytes(`${temp}/pick.jpg`, EVERY_BYTE);
      await files.copy(`${temp}/pick.jpg`, `${dir}/Image1.jpg`);
      same(bytesOf(await files.readBytes(`${dir}/Image1.jpg`)), bytesOf(EVERY_BYTE), 'copied bytes');
      same(await files.exists(`${temp}/pick.jpg`), true, 'source kept');
    },
  },
  {
    name: 'rename moves a file over the target',
    async run({ platform: { files } }) {
      const dir = await files.dataDir();
      await files.writeText(`${dir}/userData.json.tmp`, 'new');
      await files.writeText(`${dir}/userData.json`, 'old');
      // The target already exists here. Renaming a finished temporary file over it is how a file
      // gets replaced without being written in place, so a rename that refuses an existing target
      // would break that.
      await files.rename(`${dir}/userData.json.tmp`, `${dir}/userData.json`);
      same(await files.readText(`${dir}/userData.json`), 'new', 'target');
      same(await files.exists(`${dir}/userData.json.tmp`), false, 'source gone');
      // The second rename goes to a free name and carries bytes, covering the plain move besides
      // the replacing one.
      await files.writeBytes(`${dir}/ImageA.jpg`, EVERY_BYTE);
      await files.rename(`${dir}/ImageA.jpg`, `${dir}/ImageB.jpg`);
      same(bytesOf(await files.readBytes(`${dir}/ImageB.jpg`)), bytesOf(EVERY_BYTE), 'moved bytes');
    },
  },
  {
    name: 'copy and rename of a missing file reject and leave the target alone',
    async run({ platform: { files } }) {
      const dir = await files.dataDir();
      // The target is given content first, which catches an implementation that empties or deletes
      // it before finding out that the source is missing.
      await files.writeText(`${dir}/target.txt`, 'kept');
      await rejects(files.copy(`${dir}/missing.txt`, `${dir}/target.txt`), 'copy');
      await rejects(files.rename(`${dir}/missing.txt`, `${dir}/target.txt`), 'rename');
      same(await files.readText(`${dir}/target.txt`), 'kept', 'target');
    },
  },
  {
    name: 'copy and rename into a missing folder reject and keep the source',
    async run({ platform: { files } }) {
      const dir = await files.dataDir();
      await files.writeText(`${dir}/source.txt`, 'kept');
      // Unlike the write methods, copy and rename do not create the folder they aim at. A rename
      // that removed the source before failing would lose the file, hence the check on the source
      // afterwards.
      await rejects(files.copy(`${dir}/source.txt`, `${dir}/nowhere/copy.txt`), 'copy');
      await rejects(files.rename(`${dir}/source.txt`, `${dir}/nowhere/moved.txt`), 'rename');
      same(await files.readText(`${dir}/source.txt`), 'kept', 'source');
      same(await files.exists(`${dir}/nowhere/copy.txt`), false, 'no copy');
    },
  },
  {
    name: 'a write into a missing folder creates it',
    async run({ platform: { files } }) {
      const dir = await files.dataDir();
      // Two levels are missing, exports and a, and one write has to create both.
      await files.writeText(`${dir}/exports/a/page.txt`, 'page');
      same(await files.readText(`${dir}/exports/a/page.txt`), 'page', 'text');
      same(await files.list(`${dir}/exports/a`), ['page.txt'], 'new folder');
      await files.writeText(`${dir}/exports/a/copy.txt`, '');
      await files.copy(`${dir}/exports/a/page.txt`, `${dir}/exports/a/copy.txt`);
      same(await files.readText(`${dir}/exports/a/copy.txt`), 'page', 'copy inside it');
    },
  },
  {
    name: 'list names the files directly in a folder, from a fresh install on',
    async run({ platform: { files } }) {
      const dir = await files.dataDir();
      const temp = await files.tempDir();
      // An empty folder lists as an empty array even before anything was written to it, whereas a
      // folder that was never made rejects. This needs a subject whose store holds nothing yet.
      same(await files.list(dir), [], 'fresh data folder');
      same(await files.list(temp), [], 'fresh temporary folder');
      await files.writeText(`${dir}/userData.json`, '{}');
      await files.writeBytes(`${dir}/ImageScan0.jpg`, EVERY_BYTE);
      // Neither deeper.txt nor the name inner may appear in the listing below: list goes one level
      // deep and names files, not folders.
      await files.writeText(`${dir}/inner/deeper.txt`, 'x');
      await files.writeBytes(`${temp}/pick.jpg`, EVERY_BYTE);
      same(sorted(await files.list(dir)), ['ImageScan0.jpg', 'userData.json'], 'data folder');
      same(await files.list(temp), ['pick.jpg'], 'temporary folder');
      await files.remove(`${dir}/userData.json`);
      same(await files.list(dir), ['ImageScan0.jpg'], 'after a removal');
    },
  },
  {
    name: 'listing a missing folder rejects',
    async run({ platform: { files } }) {
      await rejects(files.list(`${await files.dataDir()}/nowhere`), 'list');
    },
  },
  {
    name: 'toasts show their texts, each in turn',
    async run({ platform, toasts }) {
      platform.toast.show('Saved');
      platform.toast.show('Copied to clipboard');
      // One at a time, as the phone's own: the second may wait for the first's time on screen.
      const until = Date.now() + 8000;
      // Looks every 100 ms and stops as soon as both texts are there, so a quick platform does not
      // wait the full eight seconds. If time runs out, the comparison below fails and shows which
      // toasts did come.
      while (toasts().length < 2 && Date.now() < until) await new Promise((r) => setTimeout(r, 100));
      same(toasts(), ['Saved', 'Copied to clipboard'], 'toasts');
    },
  },
  {
    name: 'a copied text is on the clipboard',
    async run({ platform, clipboardText }) {
      await platform.clipboard.copyText('4111 1111 1111 1111');
      same(await clipboardText(), '4111 1111 1111 1111', 'clipboard');
    },
  },
  {
    name: 'only the newest back handler takes back; a removed one hands back to the one before',
    async run({ platform: { back }, pressBack }) {
      // The presses go as follows: b is newest and takes the first; with b removed, a takes the
      // second; c is added and takes the third; with none left, the fourth adds nothing. That
      // gives b, a, c.
      const seen: string[] = [];
      const offA = back.onBack(() => seen.push('a'));
      const offB = back.onBack(() => seen.push('b'));
      await pressBack();
      offB();
      await pressBack();
      const offC = back.onBack(() => seen.push('c'));
      // Here the older of two handlers is removed while c is on top. It must take out just its own
      // entry, not whichever is newest.
      offA();
      await pressBack();
      offC();
      await pressBack();
      same(seen, ['b', 'a', 'c'], 'handlers called');
    },
  },
  {
    name: 'a picker closed with no file resolves null',
    async run({ platform, answerNextPick }) {
      // The answer has to be set before pickImage is called, and it serves one pick, so it is set
      // again for the camera. Closing the picker is a normal outcome and must resolve, not reject.
      answerNextPick(null);
      same(await platform.picker.pickImage('gallery'), null, 'gallery');
      answerNextPick(null);
      same(await platform.picker.pickImage('camera'), null, 'camera');
    },
  },
  {
    name: 'a picked picture arrives as a temporary file with its bytes',
    async run({ platform, answerNextPick }) {
      answerNextPick({ bytes: EVERY_BYTE, type: 'image/png' });
      const path = await platform.picker.pickImage('gallery');
      const temp = await platform.files.tempDir();
      // A null path makes the left side undefined, so this check fails first and the fallback in
      // the next line merely satisfies the types.
      same(path?.startsWith(`${temp}/`), true, `path ${path}`);
      same(bytesOf(await platform.files.readBytes(path ?? '')), bytesOf(EVERY_BYTE), 'bytes');
    },
  },
  {
    name: 'discard removes a temporary copy and leaves every other file alone, never rejecting',
    async run({ platform: { files, temporary } }) {
      const temp = await files.tempDir();
      const data = await files.dataDir();
      await files.writeBytes(`${temp}/crop-1.jpg`, EVERY_BYTE);
      await files.writeBytes(`${data}/ImageA1.jpg`, EVERY_BYTE);
      // A folder of the temporary one that the app did not make (the WebView's cache on Android).
      await files.writeText(`${temp}/inner/kept.txt`, 'x');
      // Of the four paths only the first may be deleted: the second lies outside the temporary
      // folder, the third in a folder below it, and the fourth does not exist. Each discard is
      // awaited, so a rejection from any of them fails the case.
      for (const path of [
        `${temp}/crop-1.jpg`,
        `${data}/ImageA1.jpg`,
        `${temp}/inner/kept.txt`,
        `${temp}/never-made.jpg`,
      ])
        await temporary.discard(path);
      // The inner file does not show in this list because list stays on one level; its survival is
      // checked separately below.
      same(await files.list(temp), [], 'temporary folder');
      same(bytesOf(await files.readBytes(`${data}/ImageA1.jpg`)), bytesOf(EVERY_BYTE), 'stored photo');
      same(await files.readText(`${temp}/inner/kept.txt`), 'x', 'inner folder');
    },
  },
  {
    name: 'clear removes every temporary copy, a picked picture included, and no stored file',
    async run({ platform, answerNextPick }) {
      const { files, temporary } = platform;
      const temp = await files.tempDir();
      const data = await files.dataDir();
      // The picture comes through the picker so that clear is also tried on a copy the platform
      // made and named itself, not just on files written by path.
      answerNextPick({ bytes: EVERY_BYTE, type: 'image/jpeg' });
      const picked = await platform.picker.pickImage('gallery');
      await files.writeBytes(`${temp}/crop-2.jpg`, EVERY_BYTE);
      await files.writeBytes(`${temp}/temp.png`, EVERY_BYTE);
      await files.writeText(`${data}/userData.json`, '{}');
      await files.writeBytes(`${data}/ImageScan0.jpg`, EVERY_BYTE);
      await temporary.clear();
      same(await files.list(temp), [], 'temporary folder');
      same(await files.exists(picked ?? ''), false, 'picked picture');
      same(sorted(await files.list(data)), ['ImageScan0.jpg', 'userData.json'], 'data folder');
      // Clearing a folder that is already empty must resolve too.
      await temporary.clear();
    },
  },
  {
    name: 'clear rejects when the store fails, so that delete-all can say so',
    async run({ platform: { files, temporary }, breakFiles }) {
      // Leaves something to remove, so clear cannot succeed merely for lack of work. In contrast
      // to discard, it has to report failure, since a caller that promises deletion must know when
      // copies may remain.
      await files.writeBytes(`${await files.tempDir()}/crop-3.jpg`, EVERY_BYTE);
      breakFiles();
      await rejects(temporary.clear(), 'clear on a broken store');
    },
  },
  {
    name: 'persist answers persistent, refused or unsupported, and the same when asked again',
    async run({ platform: { storage } }) {
      const first = await storage.persist();
      // Which answer comes depends on where the case runs, so any of the three passes. What is
      // fixed is that asking again does not change it.
      same(['persistent', 'refused', 'unsupported'].includes(first), true, `answer ${first}`);
      same(await storage.persist(), first, 'second answer');
    },
  },
  {
    name: 'pause and resume run every handler of the event, a throwing one aside, until it unsubscribes',
    async run({ platform: { lifecycle }, pause, resume }) {
      const seen: string[] = [];
      // Registered first and never unsubscribed, so it throws ahead of the others at both pauses.
      // An implementation that lets the error out of its loop would never reach a or b.
      lifecycle.onPause(() => {
        throw new Error('a handler that fails');
      });
      const offA = lifecycle.onPause(() => seen.push('pause a'));
      lifecycle.onPause(() => seen.push('pause b'));
      const offResume = lifecycle.onResume(() => seen.push('resume'));
      await pause();
      await resume();
      // From here the second pause reaches b alone, and after offResume the second resume reaches
      // nobody, so the list ends with a single further 'pause b'.
      offA();
      await pause();
      offResume();
      await resume();
      same(seen, ['pause a', 'pause b', 'resume', 'pause b'], 'handlers called');
    },
  },
  {
    name: 'web and mail addresses can be opened, script addresses cannot',
    async run({ platform: { opener } }) {
      // canOpen merely asks and opens nothing. A javascript: address would run code instead of
      // leading anywhere, so it is refused although it parses as a valid URL. Promise.all keeps
      // the answers in the order of the addresses.
      same(
        await Promise.all(
          ['https://tavenor.app/help', 'mailto:help@tavenor.app', 'javascript:alert(1)'].map((u) =>
            opener.canOpen(u),
          ),
        ),
        [true, true, false],
        'canOpen',
      );
    },
  },
  {
    name: 'fingerprint unlock is bound to a key: made on enrolment, unlocked by a recognised finger only, lost once a fingerprint is added',
    async run({ platform: { biometrics }, fingerprints }) {
      const REASON = 'Unlock your cards';
      // No fingerprint on the device (or no prompt at all): no key can be made, so none unlocks.
      same(await biometrics.available(), false, 'available without a fingerprint');
      // Having no fingerprint is an ordinary answer here: enroll resolves false, verify says
      // 'missing', and remove resolves with no key to remove.
      same(await biometrics.enroll(), false, 'key made without a fingerprint');
      same(await biometrics.verify(REASON), 'missing', 'verify without a key');
      await biometrics.remove();
      // A platform without a prompt has now shown all it must; what follows needs a hand on the
      // device's fingerprints.
      if (!fingerprints) return;

      fingerprints.add();
      same(await biometrics.available(), true, 'available with a fingerprint');
      fingerprints.nextTouch('recognised');
      // Enrolling a finger on the device is not enough. Without a key made by enroll, even a
      // recognised finger unlocks nothing.
      same(await biometrics.verify(REASON), 'missing', 'a recognised finger before any key');
      same(await biometrics.enroll(), true, 'key made');
      const outcomes: string[] = [];
      // Sets the finger before opening the prompt, since verify meets whatever was set last, and
      // records touch and answer together so that a failure shows which step went wrong.
      const touch = async (t: 'recognised' | 'cancelled' | 'unrecognised'): Promise<void> => {
        fingerprints.nextTouch(t);
        outcomes.push(`${t}: ${await biometrics.verify(REASON)}`);
      };
      await touch('recognised');
      await touch('cancelled');
      await touch('unrecognised');
      // Locked out: the prompt ends at once, an enrolled finger or not.
      await touch('recognised');
      // A lockout refuses but does not cost the key: once it is over, the same key verifies again
      // without a new enroll.
      fingerprints.endLockout();
      await touch('recognised');
      same(
        outcomes,
        [
          'recognised: verified',
          'cancelled: refused',
          'unrecognised: refused',
          'recognised: refused',
          'recognised: verified',
        ],
        'prompts with the key',
      );

      // A fingerprint added since the key was made: the key never unlocks again, not even for the
      // finger that made it (it is deleted as it is found useless); a new key does.
      fingerprints.add();
      outcomes.length = 0;
      // The first prompt reports 'invalidated' and the key goes with it, so the second finds none
      // and says 'missing'. A caller therefore learns of the change once and has to act on that
      // answer.
      await touch('recognised');
      await touch('recognised');
      same(outcomes, ['recognised: invalidated', 'recognised: missing'], 'after a fingerprint was added');
      same(await biometrics.enroll(), true, 'a new key');
      await touch('recognised');
      await biometrics.remove();
      await touch('recognised');
      await biometrics.remove();
      // Skips the two outcomes already compared above; the list was not emptied again after them.
      same(outcomes.slice(2), ['recognised: verified', 'recognised: missing'], 'a new key, then removed');
    },
  },
];
