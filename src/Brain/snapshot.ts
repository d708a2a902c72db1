import { serialiseUserData } from './data-file';
import type { DataVars } from './dataVars';
import { isPlainPin, pinToStoredForm } from './pin';
import type { CardList } from './records';

/**
 * The text a write puts in the data file, of the globals as they are when the write starts: a legacy
 * plain PIN is written as the stored form of that same PIN, even when the PIN changes while it is
 * being hashed, and the globals take the stored form once it is made.
 */
export function createSnapshots(vars: DataVars): (reset: boolean) => Promise<string> {
  // The stored form being made for a legacy plain PIN, so overlapping writes hash it only once.
  let hashing: { plain: string; stored: Promise<string> } | undefined;

  function storedFormOf(plain: string): Promise<string> {
    if (hashing?.plain !== plain) {
      const stored = pinToStoredForm(plain);
      hashing = { plain, stored };
      const clear = (): void => {
        if (hashing?.stored === stored) hashing = undefined;
      };
      stored.then((s) => {
        if (vars.zPin === plain) vars.zPin = s;
        clear();
      }, clear);
    }
    return hashing.stored;
  }

  return (reset) => {
    const name = vars.zUserName ?? null;
    const pinNow = vars.zPin;
    // Serialised at once, the live list needs no copy; only a write that waits for the PIN hash does.
    const deferred = isPlainPin(pinNow);
    const cards = deferred ? (JSON.parse(JSON.stringify(vars.zAllCards)) as CardList) : [...vars.zAllCards];
    const build = (pin: string | null): string => {
      const userData = { name, pin, allCards: cards };
      vars.userData = reset ? { isNew: 'false', ...userData, counter: '0' } : { isNew: 'false', ...userData };
      return serialiseUserData(userData, reset);
    };
    if (!deferred || pinNow === undefined) return Promise.resolve(build(pinNow ?? null));
    return storedFormOf(pinNow).then(build);
  };
}
