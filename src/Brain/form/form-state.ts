import { dataVars } from '../dataVars';
import { BUFFER_NAMES } from '../kinds';
import type { BufferKey } from '../kinds/kit';
import type { Layout, TypeCode } from '../records';
import type { FieldSpec } from './fields';

type Values<V> = Readonly<Partial<Record<BufferKey, V>>>;

/** The form's own values while it is open; they start afresh at every opening and are never changed in place. */
export interface FormState {
  readonly id: TypeCode;
  readonly isEdit: boolean;
  readonly layout: Layout;
  /** Text each field shows when the form opens, by the buffer it writes. */
  readonly initialTexts: Values<string>;
  /** 1 male, 2 female. */
  readonly gender: 1 | 2;
  /** Checkbox states, by their buffers. */
  readonly checks: Values<boolean>;
  /** The value chosen of each choice of a few, by its buffer. */
  readonly choices: Values<string>;
  readonly photo: string | undefined;
  readonly hasPhoto: boolean;
  readonly replacedId: string | undefined;
  readonly replacedHasPhoto: boolean;
  /** Card colour (bank cards). */
  readonly color: number;
  /**
   * What the form buffers hold: the globals' values at opening (edit mode fills them from the record),
   * then each edit. While the form is open this is their one copy; the globals get them at Submit.
   */
  readonly buffers: Values<string | null>;
  /** Set once the form has stored its record or been cancelled: later presses store nothing. */
  readonly submitted: boolean;
}

/** One change the user makes to the open form. */
export type FormAction =
  | { type: 'text'; field: FieldSpec; text: string }
  | { type: 'toggle'; buffer: BufferKey }
  | { type: 'choose'; buffer: BufferKey; value: string }
  | { type: 'gender'; gender: 1 | 2 }
  | { type: 'color'; color: number }
  | { type: 'photo'; path: string }
  | { type: 'closed' };

/** The form after one change. */
export function formReducer(state: FormState, action: FormAction): FormState {
  switch (action.type) {
    case 'text': {
      const { buffer, upper } = action.field;
      return {
        ...state,
        buffers: { ...state.buffers, [buffer]: upper ? action.text.toUpperCase() : action.text },
      };
    }
    case 'toggle': {
      const on = !state.checks[action.buffer];
      return {
        ...state,
        checks: { ...state.checks, [action.buffer]: on },
        buffers: { ...state.buffers, [action.buffer]: on ? 'true' : 'false' },
      };
    }
    case 'choose':
      return {
        ...state,
        choices: { ...state.choices, [action.buffer]: action.value },
        buffers: { ...state.buffers, [action.buffer]: action.value },
      };
    case 'gender':
      return { ...state, gender: action.gender };
    case 'color':
      return { ...state, color: action.color };
    case 'photo':
      return { ...state, photo: action.path, hasPhoto: true };
    case 'closed':
      return { ...state, submitted: true };
  }
}

/** Hands the form's colour and buffer values to the globals (at an edit's opening and at Submit). */
export function writeBuffers(state: FormState): void {
  dataVars.zColor = state.color;
  for (const name of BUFFER_NAMES) if (name in state.buffers) dataVars[name] = state.buffers[name];
}
