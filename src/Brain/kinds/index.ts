import { aadhaar } from './aadhaar';
import { abha } from './abha';
import { bank } from './bank';
import { document } from './document';
import { elector } from './elector';
import { insurance } from './insurance';
import type { KindSpec } from './kind-spec';
import type { TypeCode } from './kit';
import { licence } from './licence';
import { pan } from './pan';
import { passport } from './passport';
import { puc } from './puc';
import { rc } from './rc';
import { scan } from './scan';
import { service } from './service';
import { student } from './student';

// Each descriptor as written, so that the buffers their layouts name stay known by name.
const REGISTRY = {
  '0': aadhaar,
  '1': bank,
  '2': licence,
  '3': elector,
  '4': pan,
  '5': service,
  '6': student,
  '7': rc,
  '8': passport,
  '9': abha,
  '10': insurance,
  '11': scan,
  '12': document,
  '13': puc,
} satisfies { [C in TypeCode]: KindSpec<C> };

/**
 * Every kind the app knows, by type code: the one list of kinds. Layouts, the form's kinds, the
 * chooser's tiles, search, expiry, masking and copy texts are all read from it.
 */
export const KINDS: { readonly [C in TypeCode]: KindSpec<C> } = REGISTRY;

type Kinds = typeof REGISTRY;
/** The kinds in type-code order (the chooser's and the lists' order). */
export const KIND_LIST: readonly KindSpec[] = Object.values(KINDS);

/** The name of every form buffer, each written by some kind's layout. */
export type BufferName = {
  [C in TypeCode]: NonNullable<Kinds[C]['layout']['specs'][number][1]>;
}[TypeCode];

/** Every form buffer, for clearing the form. */
export const BUFFER_NAMES: readonly BufferName[] = [
  ...new Set(KIND_LIST.flatMap((k) => k.layout.specs.flatMap(([, from]) => (from ? [from] : [])))),
] as BufferName[];
