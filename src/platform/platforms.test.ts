// @vitest-environment jsdom
import { beforeEach, describe, expect, test, vi } from 'vitest';

// The plugins' native sides are doubles.
const sensitiveWrite = vi.hoisted(() => vi.fn((_: { text: string }) => Promise.resolve()));
const sensitiveClear = vi.hoisted(() =>
  vi.fn((_: { text: string }): Promise<{ answer: string }> => Promise.resolve({ answer: 'cleared' })),
);
const plainWrite = vi.hoisted(() => vi.fn((_: { string: string }) => Promise.resolve()));
const media = vi.hoisted(() => ({
  getAlbumsPath: vi.fn(() =>
    Promise.resolve({ path: '/storage/emulated/0/Android/media/app.tavenor.wallet/' }),
  ),
  createAlbum: vi.fn((_: { name: string }) => Promise.resolve()),
  savePhoto: vi.fn((o: { path: string; albumIdentifier?: string; fileName?: string }) =>
    Promise.resolve({ filePath: `${o.albumIdentifier}/${o.fileName}.png` }),
  ),
}));

// The app's own fingerprint plugin: a key in the Android Keystore that only the prompt unlocks.
const keyBound = vi.hoisted(() => ({
  available: vi.fn((): Promise<unknown> => Promise.resolve({ strong: true })),
  enroll: vi.fn((): Promise<unknown> => Promise.resolve({ created: true })),
  verify: vi.fn((_: Record<string, unknown>): Promise<unknown> => Promise.resolve({ outcome: 'verified' })),
  remove: vi.fn(() => Promise.resolve()),
}));

// The app's own reminder plugin, keeping its pending list as the native side does: times in milliseconds.
type NativeReminder = { id: number; title: string; body: string; at: number };
const reminderNative = vi.hoisted(() => {
  const kept = new Map<number, NativeReminder>();
  return {
    kept,
    checkPermissions: vi.fn((): Promise<{ display: string }> => Promise.resolve({ display: 'granted' })),
    requestPermissions: vi.fn((): Promise<{ display: string }> => Promise.resolve({ display: 'granted' })),
    schedule: vi.fn((o: { reminders: NativeReminder[] }) => {
      for (const r of o.reminders) kept.set(r.id, JSON.parse(JSON.stringify(r)) as NativeReminder);
      return Promise.resolve();
    }),
    cancel: vi.fn((o: { ids: number[] }) => {
      o.ids.forEach((id) => kept.delete(id));
      return Promise.resolve();
    }),
    pending: vi.fn(() => Promise.resolve({ reminders: [...kept.values()] })),
  };
});

// The app's own camera plugin: the camera app writes into the cache's captures folder.
const cameraCapture = vi.hoisted(() => ({
  capture: vi.fn((): Promise<{ name?: string; path?: string }> =>
    Promise.resolve({
      name: 'capture-42.jpg',
      path: 'file:///data/user/0/app/cache/captures/capture-42.jpg',
    }),
  ),
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  const plugins: Record<string, unknown> = {
    SensitiveClipboard: { write: sensitiveWrite, clearIfStill: sensitiveClear },
    KeyBoundBiometric: keyBound,
    Reminders: reminderNative,
    CameraCapture: cameraCapture,
  };
  return { ...core, registerPlugin: (name: string) => plugins[name] ?? {} };
});
const share = vi.hoisted(() => vi.fn((_: { files: string[] }) => Promise.resolve({})));
const notFound = (path: string): Error =>
  Object.assign(new Error(`'readdir' failed because file at '${path}' does not exist.`), {
    code: 'OS-PLUG-FILE-0008',
  });
// What an earlier run left: picks and exports in the cache root beside the WebView's own folder, a
// share copy, a camera capture in the cache, and one an older version had the camera app write in
// external storage. The web build lists its cache by directory.
const earlierRun = vi.hoisted((): Record<string, { name: string; type: string }[]> => ({
  'CACHE:': [
    { name: 'pick-1.jpg', type: 'file' },
    { name: 'temp.png', type: 'file' },
  ],
  'file:///app/CACHE': [
    { name: 'pick-1.jpg', type: 'file' },
    { name: 'WebView', type: 'directory' },
    { name: 'exports', type: 'directory' },
    { name: 'captures', type: 'directory' },
    { name: 'temp.png', type: 'file' },
  ],
  'file:///app/CACHE/exports': [{ name: 'Lease.pdf', type: 'file' }],
  'file:///app/CACHE/captures': [{ name: 'capture-7.jpg', type: 'file' }],
  'EXTERNAL:Pictures': [{ name: 'JPEG_20260101_101010_123.jpg', type: 'file' }],
}));
const fsReaddir = vi.hoisted(() =>
  vi.fn((o: { path: string; directory?: string }) => {
    const entries = earlierRun[o.directory ? `${o.directory}:${o.path}` : o.path];
    return entries ? Promise.resolve({ files: entries }) : Promise.reject(notFound(o.path));
  }),
);
const fsStat = vi.hoisted(() =>
  vi.fn((_: { path: string }): Promise<unknown> => Promise.reject(new Error('File does not exist'))),
);
const fsDelete = vi.hoisted(() => vi.fn((_: { path: string; directory?: string }) => Promise.resolve()));
const fsCopy = vi.hoisted(() => vi.fn((_: { from: string; to: string }) => Promise.resolve({ uri: '' })));
const fsMkdir = vi.hoisted(() => vi.fn((_: { path: string; recursive?: boolean }) => Promise.resolve()));
const appListeners = vi.hoisted(() => vi.fn((_event: string, _listener: () => void) => Promise.resolve({})));
const camera = vi.hoisted(() => ({
  // The system photo picker's pick, which the plugin copies into the cache root.
  getPhoto: vi.fn((_: Record<string, unknown>) => Promise.resolve({ path: 'file:///app/CACHE/pick-5.jpg' })),
  requestPermissions: vi.fn(() => Promise.resolve({ camera: 'granted', photos: 'granted' })),
}));
vi.mock('@capacitor/share', () => ({ Share: { share } }));
vi.mock('@capacitor/app', () => ({ App: { addListener: appListeners, exitApp: vi.fn() } }));
vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: camera,
}));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: plainWrite } }));
vi.mock('@capacitor-community/media', () => ({ Media: media }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', Cache: 'CACHE', Documents: 'DOCUMENTS', External: 'EXTERNAL' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: {
    getUri: vi.fn(({ directory }: { directory: string }) =>
      Promise.resolve({ uri: `file:///app/${directory}` }),
    ),
    writeFile: vi.fn(() => Promise.resolve({ uri: '' })),
    copy: fsCopy,
    mkdir: fsMkdir,
    deleteFile: fsDelete,
    readdir: fsReaddir,
    stat: fsStat,
  },
}));

const { createAndroidPlatform } = await import('./android');
const { createWebPlatform } = await import('./web');

/** The Android app once it has cleared what an earlier run left, with the doubles' records reset. */
async function startedAndroid(): Promise<ReturnType<typeof createAndroidPlatform>> {
  const p = createAndroidPlatform();
  await p.files.tempDir();
  vi.clearAllMocks();
  return p;
}
const create = { android: startedAndroid, web: () => Promise.resolve(createWebPlatform()) };
const deleted = (): { path: string; directory?: string }[] => fsDelete.mock.calls.map(([o]) => o);

beforeEach(() => vi.clearAllMocks());

describe('Capacitor platform on Android', () => {
  test.each([
    ['android', 1, 0],
    ['web', 0, 1],
  ] as const)(
    'on %s a copy goes through the sensitive clipboard %i time(s)',
    async (platform, sensitive, plain) => {
      await (await create[platform]()).clipboard.copyText('4111 1111 1111 1111');
      expect(sensitiveWrite).toHaveBeenCalledTimes(sensitive);
      expect(plainWrite).toHaveBeenCalledTimes(plain);
      if (sensitive) expect(sensitiveWrite).toHaveBeenCalledWith({ text: '4111 1111 1111 1111' });
    },
  );

  test('a copy is taken back after the minute; one the system would not show is checked again on resume', async () => {
    vi.useFakeTimers();
    try {
      const p = await startedAndroid();
      const resume = () => appListeners.mock.calls.find(([event]) => event === 'resume')?.[1]();
      sensitiveClear.mockResolvedValueOnce({ answer: 'unreadable' });
      await p.clipboard.copyText('4111 1111 1111 1111');
      await vi.advanceTimersByTimeAsync(59_999);
      expect(sensitiveClear).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(sensitiveClear).toHaveBeenCalledWith({ text: '4111 1111 1111 1111' });
      resume();
      await vi.advanceTimersByTimeAsync(0);
      expect(sensitiveClear).toHaveBeenCalledTimes(2);
      resume();
      await vi.advanceTimersByTimeAsync(0);
      expect(sensitiveClear).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  test.each([
    ['the copy is still there', 'read', '4111 1111 1111 1111', ['']],
    ['another text is there', 'read', 'a shopping list', []],
    ['reading is refused', 'refused', '', ['']],
    ['reading is refused after a copy in the page', 'copied', '', []],
  ])('web: after the minute, when %s, the page writes %j', async (_, how, held, writes) => {
    vi.useFakeTimers();
    const writeText = vi.fn((_: string) => Promise.resolve());
    const readText = vi.fn(() =>
      how === 'read'
        ? Promise.resolve(held)
        : Promise.reject(new DOMException('Read permission denied.', 'NotAllowedError')),
    );
    Object.defineProperty(navigator, 'clipboard', { value: { readText, writeText }, configurable: true });
    const focus = vi.spyOn(document, 'hasFocus').mockReturnValue(true);
    try {
      const p = createWebPlatform();
      await p.clipboard.copyText('4111 1111 1111 1111');
      if (how === 'copied') document.dispatchEvent(new Event('copy'));
      await vi.advanceTimersByTimeAsync(60_000);
      expect(writeText.mock.calls.map(([t]) => t)).toEqual(writes);
    } finally {
      focus.mockRestore();
      vi.useRealTimers();
    }
  });

  test.each([
    ['strong biometrics enrolled', () => Promise.resolve({ strong: true }), true],
    ['only weak ones', () => Promise.resolve({ strong: false }), false],
    ['the check failing', () => Promise.reject(new Error('not implemented')), false],
  ])('fingerprint unlock is available with %s: %s', async (_, check, available) => {
    keyBound.available.mockImplementationOnce(check);
    await expect((await startedAndroid()).biometrics.available()).resolves.toBe(available);
  });

  test('the fingerprint prompt unlocks the key it is bound to; only its word "verified" unlocks the app', async () => {
    const { biometrics } = await startedAndroid();
    await expect(biometrics.verify('Unlock your cards')).resolves.toBe('verified');
    expect(keyBound.verify).toHaveBeenCalledWith({
      title: 'Unlock Tavenor',
      reason: 'Unlock your cards',
      cancel: 'Use PIN',
    });
    const answers: [unknown, string][] = [
      [{ outcome: 'refused' }, 'refused'],
      [{ outcome: 'invalidated' }, 'invalidated'],
      [{ outcome: 'missing' }, 'missing'],
      // Anything else the native side might say is no unlock.
      [{ outcome: 'VERIFIED' }, 'refused'],
      [{ outcome: true }, 'refused'],
      [{}, 'refused'],
      [undefined, 'refused'],
    ];
    for (const [answer, outcome] of answers) {
      keyBound.verify.mockResolvedValueOnce(answer);
      await expect(biometrics.verify('Unlock your cards')).resolves.toBe(outcome);
    }
    keyBound.verify.mockRejectedValueOnce(new TypeError('bridge gone'));
    await expect(biometrics.verify('Unlock your cards')).rejects.toThrow('bridge gone');
  });

  test('the key is made when fingerprint unlock is turned on, and removed when it is turned off', async () => {
    const { biometrics } = await startedAndroid();
    await expect(biometrics.enroll()).resolves.toBe(true);
    keyBound.enroll.mockResolvedValueOnce({ created: false });
    await expect(biometrics.enroll()).resolves.toBe(false);
    keyBound.enroll.mockResolvedValueOnce({});
    await expect(biometrics.enroll()).resolves.toBe(false);
    await biometrics.remove();
    expect([keyBound.enroll.mock.calls.length, keyBound.remove.mock.calls.length]).toEqual([3, 1]);
  });

  test('the web build has no fingerprint prompt, and makes no key', async () => {
    const web = createWebPlatform().biometrics;
    await expect(
      Promise.all([web.available(), web.enroll(), web.verify('Unlock your cards'), web.remove()]),
    ).resolves.toEqual([false, false, 'missing', undefined]);
  });

  test("pictures are saved into the app's album, which the plugin requires on Android", async () => {
    const gallery = (await startedAndroid()).gallery;
    media.createAlbum.mockRejectedValueOnce(new Error('Album already exists'));
    const album = '/storage/emulated/0/Android/media/app.tavenor.wallet/Tavenor';
    await expect(gallery.saveFile('file:///app/CACHE/Aadhaar-card.png')).resolves.toBe(
      `${album}/Aadhaar-card.png`,
    );
    expect(media.savePhoto).toHaveBeenLastCalledWith({
      path: 'file:///app/CACHE/Aadhaar-card.png',
      albumIdentifier: album,
      fileName: 'Aadhaar-card',
    });
    await gallery.savePicture(new Uint8Array([137, 80, 78, 71]));
    expect(media.savePhoto).toHaveBeenCalledTimes(2);
    expect(media.savePhoto.mock.calls[1]?.[0].albumIdentifier).toBe(album);
    // The rendered picture written for the plugin is gone once the gallery has its copy.
    const written = media.savePhoto.mock.calls[1]?.[0].path;
    expect(written).toMatch(/^file:\/\/\/app\/CACHE\/gallery-.*\.png$/);
    expect(fsDelete).toHaveBeenCalledWith({ path: written });
  });

  test("the share sheet gets every file as a copy in the cache's exports folder, removed once it returns", async () => {
    const p = await startedAndroid();
    await p.share.shareFile('file:///app/CACHE/temp.png', 'image/*');
    expect(fsMkdir).toHaveBeenCalledWith({ path: 'file:///app/CACHE/exports', recursive: true });
    expect(fsCopy).toHaveBeenLastCalledWith({
      from: 'file:///app/CACHE/temp.png',
      to: 'file:///app/CACHE/exports/temp.png',
    });
    expect(share).toHaveBeenLastCalledWith({ files: ['file:///app/CACHE/exports/temp.png'] });
    expect(deleted()).toEqual([{ path: 'file:///app/CACHE/exports/temp.png' }]);
    // A closed sheet rejects; its copy goes all the same, and the stored photo stays.
    share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(p.share.shareFile('file:///app/DATA/ImageScan3.jpg', 'image/*')).rejects.toThrow('canceled');
    expect(fsCopy).toHaveBeenLastCalledWith({
      from: 'file:///app/DATA/ImageScan3.jpg',
      to: 'file:///app/CACHE/exports/ImageScan3.jpg',
    });
    expect(deleted().slice(1)).toEqual([{ path: 'file:///app/CACHE/exports/ImageScan3.jpg' }]);
  });

  test("at start-up an earlier run's copies go, in the cache, its exports and captures folders, and the older camera folder", async () => {
    const p = createAndroidPlatform();
    await p.files.tempDir();
    expect(deleted()).toEqual([
      { path: 'file:///app/CACHE/pick-1.jpg' },
      { path: 'file:///app/CACHE/temp.png' },
      { path: 'file:///app/CACHE/exports/Lease.pdf' },
      { path: 'file:///app/CACHE/captures/capture-7.jpg' },
      // Relative to Directory.External: a bare path there would need the storage permission on Android 11-12.
      { path: 'Pictures/JPEG_20260101_101010_123.jpg', directory: 'EXTERNAL' },
    ]);
    // The cache is handed out once, after the clear; the WebView's folder is never entered.
    expect(fsReaddir.mock.calls.map(([o]) => o.path)).not.toContain('file:///app/CACHE/WebView');
  });

  test("a camera picture is taken into the cache's captures folder only after the clear, and goes once discarded", async () => {
    const p = createAndroidPlatform();
    await expect(p.picker.pickImage('camera')).resolves.toBe('file:///app/CACHE/captures/capture-42.jpg');
    const lastDelete = Math.max(...fsDelete.mock.invocationCallOrder);
    expect(cameraCapture.capture.mock.invocationCallOrder[0]).toBeGreaterThan(lastDelete);
    // Camera pictures never pass through the camera plugin, whose camera app writes in external storage.
    expect(camera.getPhoto).not.toHaveBeenCalled();
    vi.clearAllMocks();
    await p.temporary.discard('file:///app/CACHE/captures/capture-42.jpg');
    await p.temporary.discard('file:///app/CACHE/crop-1.jpg');
    await p.temporary.discard('file:///app/DATA/ImageA1.jpg');
    await p.temporary.discard('file:///app/CACHE/WebView/Default/Cookies');
    expect(deleted()).toEqual([
      { path: 'file:///app/CACHE/captures/capture-42.jpg' },
      { path: 'file:///app/CACHE/crop-1.jpg' },
    ]);
  });

  test.each([
    ['closed without a picture', () => Promise.resolve({}), null],
    ['refused the camera permission', () => Promise.reject(new Error('User denied access to camera')), Error],
    ['named a file outside its folder', () => Promise.resolve({ name: '../files/userData.json' }), Error],
    ['named no file at all', () => Promise.resolve({ name: '' }), Error],
  ])('a camera app %s gives %s', async (_, answer, outcome) => {
    const p = await startedAndroid();
    cameraCapture.capture.mockImplementationOnce(answer);
    const picked = p.picker.pickImage('camera');
    if (outcome === null) await expect(picked).resolves.toBeNull();
    else await expect(picked).rejects.toThrow();
  });

  test('a gallery picture still comes through the system photo picker, which asks for no permission', async () => {
    const p = await startedAndroid();
    await expect(p.picker.pickImage('gallery')).resolves.toBe('file:///app/CACHE/pick-5.jpg');
    expect(camera.getPhoto).toHaveBeenCalledTimes(1);
    expect(camera.getPhoto.mock.calls[0]?.[0]).toMatchObject({ source: 'PHOTOS', resultType: 'uri' });
    expect(cameraCapture.capture).not.toHaveBeenCalled();
    camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    await expect(p.picker.pickImage('gallery')).resolves.toBeNull();
  });

  test('clear empties every temporary place for delete-all, and rejects when a copy stays', async () => {
    const p = await startedAndroid();
    await p.temporary.clear();
    expect(deleted()).toHaveLength(5);
    fsDelete.mockRejectedValueOnce(Object.assign(new Error('I/O error'), { code: 'OS-PLUG-FILE-0013' }));
    await expect(p.temporary.clear()).rejects.toThrow('I/O error');
    // The failure stopped nothing: every other copy was still removed.
    expect(deleted()).toHaveLength(10);
  });

  test('the photo picker asks for no permission; the files are kept; pause and resume come from the App plugin', async () => {
    const p = await startedAndroid();
    await expect(p.permissions.requestMedia()).resolves.toBe(true);
    expect(camera.requestPermissions).not.toHaveBeenCalled();
    await expect(p.storage.persist()).resolves.toBe('persistent');
    const seen: string[] = [];
    const offA = p.lifecycle.onPause(() => seen.push('pause a'));
    p.lifecycle.onPause(() => seen.push('pause b'));
    p.lifecycle.onResume(() => seen.push('resume'));
    // One native listener per event, whatever the number of handlers.
    expect(appListeners.mock.calls.map(([event]) => event)).toEqual(['pause', 'resume']);
    const fire = (event: string): void =>
      appListeners.mock.calls.filter(([e]) => e === event).forEach(([, listener]) => listener());
    fire('pause');
    offA();
    fire('resume');
    fire('pause');
    expect(seen).toEqual(['pause a', 'pause b', 'resume', 'pause b']);
  });

  test("reminders go to the app's own plugin and read back exactly as they went in", async () => {
    const { reminders } = await startedAndroid();
    reminderNative.kept.clear();
    const wanted = [
      {
        id: 1_234_567_891,
        at: new Date(2026, 5, 1, 10, 0, 0, 0),
        title: 'Passport expires in 30 days',
        body: 'Asha Verma: valid until 1 July 2026',
      },
      // A time with milliseconds, and texts beyond ASCII, come back to the millisecond and letter.
      { id: 1, at: new Date(1_780_000_000_123), title: 'Licence expires in 7 days', body: 'Zoë Ångström: ✓' },
    ];
    await reminders.schedule(wanted);
    // The bridge carries JSON: the time goes as a number of milliseconds, not as a Date.
    expect(reminderNative.schedule).toHaveBeenCalledWith({
      reminders: wanted.map((r) => ({ id: r.id, title: r.title, body: r.body, at: r.at.getTime() })),
    });
    await expect(reminders.pending()).resolves.toEqual(wanted);
    await reminders.cancel([1]);
    expect(reminderNative.cancel).toHaveBeenCalledWith({ ids: [1] });
    await expect(reminders.pending()).resolves.toEqual([wanted[0]]);
    // Nothing to do is no call.
    await reminders.schedule([]);
    await reminders.cancel([]);
    expect([reminderNative.schedule.mock.calls.length, reminderNative.cancel.mock.calls.length]).toEqual([
      1, 1,
    ]);
    reminderNative.schedule.mockRejectedValueOnce(new Error('Notifications not enabled on this device'));
    await expect(reminders.schedule(wanted)).rejects.toThrow('not enabled');
  });

  test.each([
    ['granted', undefined, true],
    ['denied', undefined, false],
    ['prompt', 'granted', true],
    ['prompt', 'denied', false],
    ['prompt-with-rationale', 'granted', true],
  ])('the notification permission %s, asked: %s, gives %s', async (state, answer, allowed) => {
    const { reminders } = await startedAndroid();
    reminderNative.checkPermissions.mockResolvedValueOnce({ display: state });
    if (answer) reminderNative.requestPermissions.mockResolvedValueOnce({ display: answer });
    await expect(reminders.ensurePermission()).resolves.toBe(allowed);
    expect(reminderNative.requestPermissions).toHaveBeenCalledTimes(answer ? 1 : 0);
  });

  test('exists is false only for a missing file: a failing store rejects', async () => {
    const { files } = await startedAndroid();
    const path = 'file:///app/DATA/userData.json';
    const failure = (code: string, message: string): Error => Object.assign(new Error(message), { code });
    fsStat.mockRejectedValueOnce(
      failure('OS-PLUG-FILE-0008', `'stat' failed because file at '${path}' does not exist.`),
    );
    await expect(files.exists(path)).resolves.toBe(false);
    fsStat.mockRejectedValueOnce(failure('OS-PLUG-FILE-0013', "'stat' failed with: I/O error"));
    await expect(files.exists(path)).rejects.toThrow('I/O error');
    fsStat.mockResolvedValueOnce({ type: 'file' });
    await expect(files.exists(path)).resolves.toBe(true);
  });
});

describe('Capacitor platform in a browser', () => {
  test("an earlier visit's temporary files go at the folder's first use, before it is handed out", async () => {
    const p = createWebPlatform();
    expect(fsReaddir).not.toHaveBeenCalled();
    await expect(p.files.tempDir()).resolves.toBe('file:///app/CACHE');
    expect(fsDelete.mock.calls.map(([o]) => o.path)).toEqual([
      'file:///app/CACHE/pick-1.jpg',
      'file:///app/CACHE/temp.png',
    ]);
    await p.files.tempDir();
    expect(fsReaddir).toHaveBeenCalledTimes(1);
  });
});
