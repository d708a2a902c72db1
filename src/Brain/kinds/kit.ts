// What every kind's descriptor is made of: record layouts as data and the readers of their slots.
// Nothing here knows a kind, so the descriptors and the record helpers import it without a cycle.

/** Type codes of the kinds the app knows; a new kind adds its code here and its descriptor to KINDS. */
export type TypeCode = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '10' | '11' | '12' | '13';

/** One slot of a card record: a text, or null for a buffer that was never set. */
export type Slot = string | null;
/** A card as a flat list of texts whose meaning is fixed by position. */
export type CardRecord = Slot[];

/** The name of a form buffer (a text global of the form); each layout names its own. */
export type BufferKey = `z${string}`;

/** [slot name, form buffer it is written from, value written when that buffer is absent] */
export type SlotSpec<N extends string = string, B extends BufferKey = BufferKey> = readonly [
  name: N,
  from?: B,
  ifAbsent?: string,
];

export interface Layout<N extends string = string, B extends BufferKey = BufferKey> {
  typeCode: TypeCode;
  prefix: string;
  /** Number of slots; a document has this many plus one per page. */
  size: number;
  /** Slot of the photo flag, for kinds with a profile photo. */
  photoSlot: number | undefined;
  /** Index in `allCardsCount`. */
  counterIndex: number;
  specs: readonly SlotSpec<string, B>[];
  /** Slot numbers by name. */
  slot: { readonly [K in N]: number };
}

type NameOf<S> = S extends readonly [infer N extends string, ...unknown[]] ? N : never;
type BufferOf<S> = S extends readonly [string, infer B extends BufferKey, ...unknown[]] ? B : never;

export function defineLayout<C extends TypeCode, const S extends readonly SlotSpec[]>(
  typeCode: C,
  prefix: string,
  counterIndex: number,
  specs: S,
): Layout<NameOf<S[number]>, BufferOf<S[number]>> & { typeCode: C } {
  const slot = Object.fromEntries(specs.map((s, i) => [s[0], i])) as { [K in NameOf<S[number]>]: number };
  const photo = specs.findIndex((s) => s[0] === 'hasPhoto');
  return {
    typeCode,
    prefix,
    size: specs.length,
    photoSlot: photo < 0 ? undefined : photo,
    counterIndex,
    specs: specs as readonly SlotSpec<string, BufferOf<S[number]>>[],
    slot,
  };
}

/** The two slots every kind shares. */
export const HEAD = { typeCode: 0, cardId: 1 } as const;
export const head = [['typeCode'], ['cardId']] as const;
export const dob = [
  ['date', 'zDate'],
  ['month', 'zMonth'],
  ['year', 'zYear'],
] as const;
export const address = (d: string, rest: string) =>
  [
    ['doorNumber', 'zDoorNumber', d],
    ['streetName', 'zStreetName', rest],
    ['cityName', 'zCityName', rest],
    ['stateName', 'zStateName', rest],
  ] as const;

/** A slot's text; absent and null slots read as the empty text. */
export function slotText(record: CardRecord | undefined, slot: number): string {
  return record?.[slot] ?? '';
}

/** A yes/no slot counts as yes only when it holds exactly "true". */
export function isYes(record: CardRecord | undefined, slot: number): boolean {
  return record?.[slot] === 'true';
}

/** The day, month and year texts of three slots. */
export const datesOf = (
  r: CardRecord,
  [d, m, y]: readonly [number, number, number],
): [string, string, string] => [slotText(r, d), slotText(r, m), slotText(r, y)];

export const genderText = (male: boolean): 'Male' | 'Female' => (male ? 'Male' : 'Female');

/** Day, month and year slots joined by a separator; a part without value reads as empty. */
export function joinSlots(record: CardRecord | undefined, slots: readonly number[], sep: string): string {
  return slots.map((s) => slotText(record, s)).join(sep);
}

/** The copy text's first lines of the kinds that print a holder, a guardian and a birth date. */
export function personLines(
  r: CardRecord,
  s: { name: number; gName: number; date: number; month: number; year: number },
): [label: string, value: string][] {
  return [
    ['Name', slotText(r, s.name)],
    ['Guardian/Father name', slotText(r, s.gName)],
    ['DOB', joinSlots(r, [s.date, s.month, s.year], '/')],
  ];
}

/**
 * A whole-card copy text: one "label : value" line each. The labels are the app's fixed texts, odd
 * spacing included.
 */
export function copyLines(lines: readonly (readonly [label: string, value: string])[]): string {
  return lines.map(([label, value]) => `${label} : ${value}`).join('\n');
}
