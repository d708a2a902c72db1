// The user's operations, through the same Brain and store functions the screens call. Where a screen
// holds the logic itself, the steps are copied here from that screen, in its order; each function
// names the screen it follows. Keep them in step with those screens. The unlock screen and the home
// screen's storage request touch no card and are left out.
import { faults, platform } from '../../src/platform';
import { commit } from '../../src/Brain/Brain';
import { dataVars, type DataVars } from '../../src/Brain/dataVars';
import { pinMatches, pinToStoredForm } from '../../src/Brain/pin';
import { deleteFocusedCard } from '../../src/Brain/card-actions';
import { deleteAllData } from '../../src/Brain/delete-all';
import { focusEntry, focusNoCard, getHomeScreenData, type CardEntry } from '../../src/Brain/home-list';
import { textFieldsOf } from '../../src/Brain/form/fields';
import { CARD_KINDS, kindByPrefix, openForm, type CardKind } from '../../src/Brain/form/kinds';
import { formReducer, type FormState } from '../../src/Brain/form/form-state';
import { submitForm } from '../../src/Brain/form/submit';
import { CARD_PHOTO_CROP, PAGE_PHOTO_CROP, getImage, pickAndCrop } from '../../src/Brain/form/photo';
import {
  PAGE_PLACES,
  discardDocumentPages,
  saveDocument,
  storeDocumentPages,
  submitScanCard,
} from '../../src/Brain/scanner';
import type { CropOptions } from '../../src/platform';
import { pinDigits, type Op, type World } from './world';
import { recordKey } from './photos';

const noBusy = (): void => undefined;
const toast = (text: string): void => platform().toast.show(text);

/** The success toasts: each says that its operation's change is kept. */
export const SUCCESS_TOASTS = new Set([
  'Card created successfully',
  'Card updated successfully',
  'Card Deleted',
  'Pin updated successfully',
  'All cards have been deleted',
]);

// The form's reducer steps (FormBuilder.tsx's CardForm).
class OpenForm {
  constructor(public state: FormState) {}
  dispatch(action: Parameters<typeof formReducer>[1]): void {
    this.state = formReducer(this.state, action);
  }
}

function typeInto(w: World, form: OpenForm, kind: CardKind): void {
  const fields = textFieldsOf(kind.elements);
  for (let n = 1 + w.int(3); n > 0; n--) {
    form.dispatch({ type: 'text', field: w.pick(fields), text: `text ${w.int(1000)}` });
  }
  if (kind.flags.includes('addGender') && w.rng() < 0.5) form.dispatch({ type: 'gender', gender: 2 });
  if (kind.flags.includes('addColor') && w.rng() < 0.5)
    form.dispatch({ type: 'color', color: (0xff000000 | w.int(0xffffff)) >>> 0 });
}

// FormBuilder.tsx's pickPhoto: the gallery, then the crop; a new pick discards the crop it replaces.
async function pickFormPhoto(w: World, form: OpenForm, op: Op): Promise<void> {
  const picture = w.newPicture();
  await getImage({
    setBusy: noBusy,
    setPhoto(path) {
      if (form.state.photo) void platform().temporary.discard(form.state.photo);
      form.dispatch({ type: 'photo', path });
    },
  });
  if (form.state.photo === picture.crop) op.photo = picture.content;
}

// FormBuilder.tsx's submit: submitForm, then the form is closed. The fields' validation is the form's,
// not the store's: the typed texts go in unchecked.
function submit(form: OpenForm): void {
  if (form.state.submitted) return;
  if (!submitForm(form.state)) return;
  form.dispatch({ type: 'closed' });
}

/** Home screen's add tile, the type chooser, input-screen.tsx's form, Submit. */
export async function addCard(w: World, op: Op, withPhoto: boolean): Promise<void> {
  const kinds = Object.values(CARD_KINDS).filter((k) => !withPhoto || k.layout.photoSlot !== undefined);
  const kind = w.pick(kinds);
  focusNoCard();
  dataVars.inputTypeID = kind.id;
  const form = new OpenForm(openForm(kind, false));
  typeInto(w, form, kind);
  if (withPhoto) await pickFormPhoto(w, form, op);
  submit(form);
}

function cardsOnHome(): CardEntry[] {
  return getHomeScreenData().filter((e): e is CardEntry => e.type !== 'add');
}

/** The cards the edit screen can open (the typed kinds). */
export const editable = (): CardEntry[] => cardsOnHome().filter((e) => kindByPrefix(e.cardId.charAt(0)));

/** A swipe to a card, details, Edit: edit-screen.tsx's form filled from the card, a change, Submit. */
export async function editCard(w: World, op: Op, withNewPhoto: boolean): Promise<void> {
  const entry = w.pick(editable());
  focusEntry(entry);
  const kind = kindByPrefix((dataVars.zCurrentCardId ?? '').charAt(0));
  if (!kind) return;
  const form = new OpenForm(openForm(kind, true));
  // The photo the edited card keeps, unless a new one is picked.
  if (form.state.replacedHasPhoto) op.photo = w.live.get(recordKey(entry.record))?.get(entry.cardId);
  typeInto(w, form, kind);
  if (withNewPhoto && kind.layout.photoSlot !== undefined) await pickFormPhoto(w, form, op);
  submit(form);
}

/** A swipe to a card, details, Delete, confirm: details-screen.tsx's DeleteDialog. */
export async function deleteCard(w: World): Promise<void> {
  focusEntry(w.pick(cardsOnHome()));
  const deleted = await deleteFocusedCard();
  if (deleted) toast('Card Deleted');
}

export const hasCards = (): boolean => cardsOnHome().length > 0;

// camera-screen.tsx's takePhoto: no picture keeps the slot, a cancelled crop empties it.
async function takePhoto(
  w: World,
  crop: CropOptions,
): Promise<{ file: string; content: string } | undefined> {
  const picture = w.newPicture();
  const r = await pickAndCrop('camera', crop, noBusy);
  return r.status === 'cropped' ? { file: r.file, content: picture.content } : undefined;
}

/** camera-screen.tsx, Cards tab: front and back photos, Submit (submitCards). */
export async function scanCard(w: World, op: Op): Promise<void> {
  dataVars.zDocName = undefined;
  const front = w.rng() < 0.9 ? await takePhoto(w, CARD_PHOTO_CROP) : undefined;
  const back = w.rng() < 0.6 ? await takePhoto(w, CARD_PHOTO_CROP) : undefined;
  op.front = front?.content;
  op.back = back?.content;
  const made = await submitScanCard(front?.file, back?.file);
  // A photo that could not be stored stays in its slot; the person leaves the screen then.
  if (front && !made) return;
  for (const file of [front?.file, back?.file]) if (file) void platform().temporary.discard(file);
}

/** camera-screen.tsx, Documents tab: pages, Submit (submitDocs), then the name dialog's Save or dismissal. */
export async function addDocument(w: World, op: Op): Promise<void> {
  dataVars.zDocName = undefined;
  const pages: (string | undefined)[] = Array.from({ length: PAGE_PLACES }, () => undefined);
  const contents = new Map<number, string>();
  for (let n = w.int(5); n > 0; n--) {
    const place = w.int(20);
    const photo = await takePhoto(w, PAGE_PHOTO_CROP);
    if (photo) {
      pages[place] = photo.file;
      contents.set(place, photo.content);
    }
  }
  op.pages = [...contents.entries()].sort((a, b) => a[0] - b[0]).map(([, c]) => c);
  const stored = await storeDocumentPages(pages);
  if (!stored.length) {
    if (!pages.some(Boolean)) toast('Add few snaps');
    return;
  }
  if (w.rng() < 0.15) {
    // dismissName
    void discardDocumentPages(stored);
    return;
  }
  dataVars.zDocName = `Doc ${w.int(100)}`;
  // saveName
  const name = dataVars.zDocName;
  saveDocument(name, stored);
  for (const file of pages) if (file) void platform().temporary.discard(file);
}

// use-one-check.ts: a PIN screen's check runs with its errors reported.
async function oneCheck(check: () => Promise<void>): Promise<void> {
  try {
    await check();
  } catch (error) {
    faults.report(error);
  }
}

/** The digits of the PIN the app holds now, as the user knows them. */
const currentPin = (w: World): string => w.pins.get(dataVars.zPin ?? '') ?? '';

/** pin-screen.tsx, pin-new-screen.tsx, pin-confirm-screen.tsx. */
export async function changePin(w: World): Promise<void> {
  const stored = dataVars.zPin;
  let passed = false;
  await oneCheck(async () => {
    if (await pinMatches(currentPin(w), stored)) passed = true;
    else toast('Invalid Pin');
  });
  if (!passed) return;
  const pin = pinDigits(w.rng);
  dataVars.tTempPin3 = pin;
  await oneCheck(async () => {
    if (pin !== dataVars.tTempPin3) {
      toast('Wrong Pin');
      return;
    }
    const storedForm = await pinToStoredForm(pin);
    w.pins.set(storedForm, pin);
    const written = commit((v) => {
      v.zPin = storedForm;
    });
    if (await written) toast('Pin updated successfully');
  });
}

/** The drawer's delete-all, delete-screen.tsx, then delete-pin-screen.tsx's check and deleteAllData. */
export async function deleteAll(w: World): Promise<void> {
  const pin = currentPin(w);
  await oneCheck(async () => {
    if (!(await pinMatches(pin, dataVars.zPin))) {
      toast('Invalid Pin');
      return;
    }
    const message = await deleteAllData();
    toast(message);
  });
}

/**
 * First run: get-initial-input.tsx's name, set-pin-screen.tsx's PIN, innitial-pin-confirm-screen.tsx's
 * confirmation, which ends only once the data file exists (a failed write leaves the pad to retry).
 */
export async function onboard(w: World): Promise<boolean> {
  dataVars.zUserName = `User ${w.int(100)}`;
  dataVars.zAllCards = ['0'];
  const pin = pinDigits(w.rng);
  dataVars.tTempPin2 = pin;
  const stored = await pinToStoredForm(pin);
  w.pins.set(stored, pin);
  const first = (v: DataVars): void => {
    v.zPin = stored;
    v.zAllCards = ['0'];
  };
  if (!(await commit(first, { quiet: true }))) return false;
  toast('Success !!');
  return true;
}
