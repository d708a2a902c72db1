import type { BufferName } from './kinds';
import type { CardList } from './records';

/** A view the details screen shows for the focused card (a React element, kept opaque here). */
export type FaceView = unknown;

/** Form buffers: one text per field of the card form, absent until the field is first touched. */
export type FormBuffers = { [K in BufferName]?: string | null };

export type { BufferName };

// The class carries the form buffers through declaration merging, so each is declared once, above.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface DataVars extends FormBuffers {}

/** The app's global state: every screen reads and assigns these directly. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class DataVars {
  // Stored data and store bookkeeping.
  zPath?: string;
  zUserName?: string;
  zPin?: string;
  userData?: Record<string, unknown>;
  allCardsCount?: number[];
  /** The data folder's file names when the run loaded the data file: new ids and photo numbers avoid them. */
  filesAtLoad?: ReadonlySet<string>;
  #zAllCards?: CardList;
  #cardsCounter?: number;
  #zhasProfilePicture?: boolean;

  /** Lazy: an empty list at first read. */
  get zAllCards(): CardList {
    return (this.#zAllCards ??= []);
  }
  set zAllCards(v: CardList) {
    this.#zAllCards = v;
  }
  /** Lazy: the length of `zAllCards` at first read in a run. */
  get cardsCounter(): number {
    return (this.#cardsCounter ??= this.zAllCards.length);
  }
  set cardsCounter(v: number) {
    this.#cardsCounter = v;
  }
  /** Whether the counter has been taken in this run (tests and id uniqueness look at it). */
  get cardsCounterTaken(): boolean {
    return this.#cardsCounter !== undefined;
  }
  /** Lazy: false at first read. */
  get zhasProfilePicture(): boolean {
    return (this.#zhasProfilePicture ??= false);
  }
  set zhasProfilePicture(v: boolean) {
    this.#zhasProfilePicture = v;
  }

  // The focused card.
  zCurrentCardIndex?: number;
  zCurrentCardId?: string;
  zCurrentCard?: FaceView;

  // PIN hand-over slots.
  tTempPin?: string;
  tTempPin2?: string;
  tTempPin3?: string;

  // Chooser, scanner and preview hand-over slots. Files are absolute paths.
  inputTypeID?: string;
  zCardFront?: string;
  zCardBack?: string;
  zDocsImages?: (string | undefined)[];
  zPDFImages?: string[];
  zisPdfPreview?: boolean;
  zScreenWidth?: number;
  zDocName?: string;

  // Card colour of the bank form (32-bit ARGB).
  zColor?: number;
}

// A name is stored whole, whatever its length; a toast or the drawer laying out megabytes of it would
// hold the page for seconds (and Android's toast refuses a text that large).
const NAME_SHOWN = 100;

/** The user's name as the app's texts show it: whole, or its first 100 characters and an ellipsis. */
export function shownUserName(name: string | undefined): string {
  const n = name ?? '';
  return n.length > NAME_SHOWN ? `${n.slice(0, NAME_SHOWN)}…` : n;
}

/** The one instance. */
export let dataVars = new DataVars();

/** Starts a fresh run's globals (tests; a real run gets them from process start). */
export function resetDataVars(): DataVars {
  dataVars = new DataVars();
  return dataVars;
}
