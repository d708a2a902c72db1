/*
 * Checks how the settings are read from and written to `settings.json` on an in-memory platform,
 * first through `loadSettings` and `saveSettings`, then through the shared `appSettings`. Contents
 * that cannot be understood must give the defaults, not an error. A new start is imitated by
 * installing the same platform again and loading, since its file store keeps what was written.
 */
import { describe, expect, test } from 'vitest';
import { installPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { appSettings, DEFAULT_SETTINGS, loadSettings, saveSettings } from './settings';
import { text } from './test-setup';

/**
 * Writes straight into the store, past `saveSettings`, so a test can plant contents the app would
 * not write itself.
 */
const put = (p: ReturnType<typeof createMemoryPlatform>, path: string, t: string): void =>
  void p.files.store.set(path, new TextEncoder().encode(t));

describe('settings file', () => {
  test.each([
    ['missing', undefined],
    ['broken', '{"relockDelay": "5m'],
    ['not an object', '"5min"'],
    ['an unknown delay', '{"relockDelay": "10min"}'],
    ['torn in half', '{"relockDelay":"nev'],
    ['a fingerprint choice that is not true', '{"fingerprint": "yes"}'],
    ['a contrast choice that is not a yes or no', '{"higherContrast": "more"}'],
  ])('a %s file reads as the defaults', async (_, content) => {
    const p = createMemoryPlatform();
    // The "missing" row writes no file at all, which is a different case from an empty one.
    if (content !== undefined) put(p, '/data/settings.json', content);
    expect(await loadSettings(p.files, '/data')).toEqual(DEFAULT_SETTINGS);
  });

  test('saved beside the data file, read back, and the data file untouched', async () => {
    const p = createMemoryPlatform();
    put(p, '/data/userData.json', '{"isNew":"false"}');
    await saveSettings(p.files, '/data', { relockDelay: 'never', fingerprint: true });
    expect(await loadSettings(p.files, '/data')).toEqual({ relockDelay: 'never', fingerprint: true });
    expect(text(p, '/data/userData.json')).toBe('{"isNew":"false"}');
    // Unknown keys from a later version are no reason to drop the choices understood.
    put(p, '/data/settings.json', '{"relockDelay":"immediately","later":true}');
    // The unknown key is left out of the result, and the absent fingerprint choice is filled in as
    // false.
    expect(await loadSettings(p.files, '/data')).toEqual({ relockDelay: 'immediately', fingerprint: false });
  });

  test("the app's settings change at once, are stored in order, and load at the next start", async () => {
    const p = createMemoryPlatform();
    installPlatform(p);
    await appSettings.load();
    expect(appSettings.get()).toEqual(DEFAULT_SETTINGS);
    const seen: string[] = [];
    const stop = appSettings.subscribe(() => seen.push(appSettings.get().relockDelay));
    // Deliberately not awaited: the second change is made while the first may still be being
    // stored, and the file must still end with the later choice.
    void appSettings.set({ relockDelay: '5min' });
    await appSettings.set({ relockDelay: 'immediately' });
    stop();
    // The listener reads the settings when called, so this shows that each change is already
    // visible by the time its notice arrives.
    expect(seen).toEqual(['5min', 'immediately']);
    expect(JSON.parse(text(p, '/data/settings.json')!)).toEqual({
      relockDelay: 'immediately',
      fingerprint: false,
    });
    installPlatform(p);
    await appSettings.load();
    expect(appSettings.get().relockDelay).toBe('immediately');
  });

  test('higher contrast: written only once chosen, read back either way, off in older files', async () => {
    const p = createMemoryPlatform();
    installPlatform(p);
    await appSettings.load();
    expect(appSettings.get().higherContrast).toBeUndefined();
    await appSettings.set({ relockDelay: 'never' });
    // Compared as exact text, so a `higherContrast` key written before any choice would fail here.
    expect(text(p, '/data/settings.json')).toBe('{"relockDelay":"never","fingerprint":false}');
    // False is tried after true because a chosen "off" must be stored as false and not dropped
    // like a choice never made. The delay set earlier has to survive both changes.
    for (const on of [true, false]) {
      await appSettings.set({ higherContrast: on });
      expect(JSON.parse(text(p, '/data/settings.json')!)).toEqual({
        relockDelay: 'never',
        fingerprint: false,
        higherContrast: on,
      });
      installPlatform(p);
      expect((await appSettings.load()).higherContrast).toBe(on);
    }
  });
});
