import type { Day } from '../days';
import type { FormElement } from '../form/fields';
import type { BufferKey, CardRecord, Layout, TypeCode } from './kit';

/** What the card form of a typed kind shows and how it turns into a record and back. */
export interface KindForm {
  /** The name in the form's title: "New <cardName> Card". */
  cardName: string;
  /** The title's last word where a kind is no card ("New Passport", "New PUC certificate"). */
  cardWord?: string;
  /** The form's elements in the order it shows them. */
  elements: readonly FormElement[];
  /** What a new card's fields (and choices) show before anything is typed, by buffer. */
  initial?: Readonly<Partial<Record<BufferKey, string>>>;
  /** Offers "Fill from QR" beside the title of a new card. */
  fillFromQr?: boolean;
  /** The kind's own changes to a record built from the form's buffers. */
  finish?: (record: CardRecord, buffers: FormBufferValues, color: number) => void;
  /** The colour an edit opens with, read from the record. */
  colorOf?: (record: CardRecord) => number | undefined;
}

/** The form's buffer values by buffer name; absent until a field is first touched. */
export type FormBufferValues = Readonly<Partial<Record<string, string | null>>>;

/** The chooser's picture tile of a typed kind. */
export interface KindTile {
  title: string;
  picture: string;
  /** The colour laid over the picture (32-bit ARGB). */
  overlay: number;
}

/** How long before a card's end a reminder comes. */
export type RemindLead = { days: number } | { months: number };

/** The day a card ends, and how its reminders name it. */
export interface KindExpiry {
  end: (record: CardRecord) => Day | undefined;
  /** When its reminders come; 30 and 7 days before the end where a kind says nothing. */
  remindBefore?: readonly RemindLead[];
  /** The kind's name in a reminder's title. */
  reminderName: string;
  /** Whose card it is, in a reminder's body (shown on the lock screen: never a number). */
  owner: (record: CardRecord) => string;
}

/** Everything the app knows about one kind of card, but its faces. */
export interface KindSpec<C extends TypeCode = TypeCode> {
  layout: Layout & { typeCode: C };
  /** The typed kinds' form; scan cards and documents come from the camera. */
  form?: KindForm;
  tile?: KindTile;
  search: {
    /** Words the kind is found by, besides what its card holds. */
    words: readonly string[];
    /** The slots searched: the holder's name, the card's number(s), the document's name. */
    slots: readonly number[];
  };
  expiry?: KindExpiry;
  /** Whose card it is, as a screen reader names it; by default the first slot searched. */
  holder?: (record: CardRecord) => string;
  /** Masks what identifies the holder in a copy of the record; a kind with it offers a masked picture. */
  mask?: (record: CardRecord) => void;
  /** The whole-card text Copy puts on the clipboard. */
  copyText?: (record: CardRecord) => string;
  /** A line the details screen shows under the card, read from it and the other cards; a hint only. */
  detailsHint?: (record: CardRecord, cards: readonly CardRecord[]) => string | undefined;
}
