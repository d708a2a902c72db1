// @vitest-environment jsdom
import { beforeEach, describe, expect, test, vi } from 'vitest';

// The plugins' native sides are doubles.
const sensitiveWrite = vi.hoisted(() => vi.fn((_: { text: string }) => Promise.resolve()));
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

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...core,
    registerPlugin: (name: string) => (name === 'SensitiveClipboard' ? { write: sensitiveWrite } : {}),
  };
});
const share = vi.hoisted(() => vi.fn((_: { files: string[] }) => Promise.resolve({})));
const fsReaddir = vi.hoisted(() =>
  vi.fn((_: { path: string }) =>
    Promise.resolve({
      files: [
        { name: 'pick-1.jpg', type: 'file' },
        { name: 'temp.png', type: 'file' },
      ],
    }),
  ),
);
const fsStat = vi.hoisted(() =>
  vi.fn((_: { path: string }): Promise<unknown> => Promise.reject(new Error('File does not exist'))),
);
const fsDelete = vi.hoisted(() => vi.fn((_: { path: string }) => Promise.resolve()));
const fsCopy = vi.hoisted(() => vi.fn((_: { from: string; to: string }) => Promise.resolve({ uri: '' })));
vi.mock('@capacitor/share', () => ({ Share: { share } }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: plainWrite } }));
vi.mock('@capacitor-community/media', () => ({ Media: media }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', Cache: 'CACHE', Documents: 'DOCUMENTS' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: {
    getUri: vi.fn(({ directory }: { directory: string }) =>
      Promise.resolve({ uri: `file:///app/${directory}` }),
    ),
    writeFile: vi.fn(() => Promise.resolve({ uri: '' })),
    copy: fsCopy,
    deleteFile: fsDelete,
    readdir: fsReaddir,
    stat: fsStat,
  },
}));

const { createAndroidPlatform } = await import('./android');
const { createWebPlatform } = await import('./web');
const create = { android: createAndroidPlatform, web: createWebPlatform };

beforeEach(() => vi.clearAllMocks());

describe('Capacitor platform on Android', () => {
  test.each([
    ['android', 1, 0],
    ['web', 0, 1],
  ] as const)(
    'on %s a copy goes through the sensitive clipboard %i time(s)',
    async (platform, sensitive, plain) => {
      await create[platform]().clipboard.copyText('4111 1111 1111 1111');
      expect(sensitiveWrite).toHaveBeenCalledTimes(sensitive);
      expect(plainWrite).toHaveBeenCalledTimes(plain);
      if (sensitive) expect(sensitiveWrite).toHaveBeenCalledWith({ text: '4111 1111 1111 1111' });
    },
  );

  test("pictures are saved into the app's album, which the plugin requires on Android", async () => {
    const gallery = createAndroidPlatform().gallery;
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

  test('the share sheet gets cache files as they are and a data-folder photo as a copy in the cache', async () => {
    const p = createAndroidPlatform();
    await p.share.shareFile('file:///app/CACHE/temp.png', 'image/*');
    expect(share).toHaveBeenLastCalledWith({ files: ['file:///app/CACHE/temp.png'] });
    expect(fsCopy).not.toHaveBeenCalled();
    await p.share.shareFile('file:///app/DATA/ImageScan3.jpg', 'image/*');
    expect(fsCopy).toHaveBeenCalledWith({
      from: 'file:///app/DATA/ImageScan3.jpg',
      to: 'file:///app/CACHE/ImageScan3.jpg',
    });
    expect(share).toHaveBeenLastCalledWith({ files: ['file:///app/CACHE/ImageScan3.jpg'] });
  });

  test('exists is false only for a missing file: a failing store rejects', async () => {
    const { files } = createAndroidPlatform();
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
