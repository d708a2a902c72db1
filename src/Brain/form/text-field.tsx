import {
  createContext,
  memo,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CompositionEvent,
  type SyntheticEvent,
  type ReactElement,
} from 'react';
import TextField from '@mui/material/TextField';
import { applyChain, fieldValue, licenceChain, numberChain, textChain, type FieldValue } from './formatters';
import type { FieldKind } from './fields';
import type { Validator } from './validators';
import type { Hint, NumberCheck } from '../number-checks';

interface FieldHandle {
  /** Shows or clears the field's message; true when valid. */
  validate(): boolean;
  /** The field's change callback, which tells the fields apart. */
  onChanged: (text: string) => void;
  /** Replaces the field's whole text as a paste over it would, through the field's own formatters. */
  fill(text: string): void;
}

/** Lets Submit validate every field of a form at once, and a filler set fields' texts. */
export class FormKey {
  readonly fields = new Set<FieldHandle>();
  validate(): boolean {
    let ok = true;
    for (const f of this.fields) ok = f.validate() && ok;
    return ok;
  }
  /** Gives each field the text `textOf` names for its change callback; the others stay as they are. */
  fill(textOf: (onChanged: (text: string) => void) => string | undefined): void {
    for (const f of this.fields) {
      const text = textOf(f.onChanged);
      if (text !== undefined) f.fill(text);
    }
  }
}

export const FormKeyContext = createContext<FormKey | null>(null);

export interface FormTextFieldProps {
  kind: FieldKind;
  initialValue: string;
  labelText: string;
  max: number;
  onChanged: (text: string) => void;
  validate?: Validator;
  /** A number check whose hint shows under the field once the user leaves it; it never blocks Submit. */
  check?: NumberCheck;
}

const HEADING_COLOR = 'rgba(0,0,0,0.7)';
const HINT_COLOR: Readonly<Record<Hint['tone'], string>> = { warning: '#8a5300', info: 'rgba(0,0,0,0.6)' };

const KEPT: Partial<Record<FieldKind, RegExp>> = { number: /[0-9]/, licence: /[a-zA-Z0-9]/ };

/**
 * Where the cursor goes after an edit: back where it was when the edit was refused; in a grouped
 * field, after the same letters and digits as in the proposed text, so typing inside a number goes on
 * from there; elsewhere where the formatters put it.
 */
function cursorAfter(
  kind: FieldKind,
  previous: FieldValue,
  proposed: FieldValue,
  formatted: FieldValue,
): FieldValue['selection'] {
  if (formatted.text === previous.text && proposed.text !== previous.text) return previous.selection;
  const kept = KEPT[kind];
  const cursor = proposed.selection.extent;
  if (!kept || cursor >= proposed.text.length || proposed.selection.base === 0) return formatted.selection;
  let count = 0;
  for (let i = 0; i < cursor; i++) if (kept.test(proposed.text[i]!)) count++;
  let at = 0;
  while (at < formatted.text.length && count > 0) if (kept.test(formatted.text[at++]!)) count--;
  return { base: at, extent: at };
}

/** One outlined field whose typing runs through its kind's formatter chain. */
export const FormTextField = memo(function FormTextField({
  kind,
  initialValue,
  labelText,
  max,
  onChanged,
  validate,
  check: numberCheck,
}: FormTextFieldProps): ReactElement {
  const key = useContext(FormKeyContext);
  // Said as the user leaves the field, gone while they type again; a validator's message wins.
  const [hint, setHint] = useState<Hint | undefined>(undefined);
  const [value, setValue] = useState<FieldValue>(() => fieldValue(initialValue));
  const [error, setError] = useState<string | undefined>(undefined);
  const input = useRef<HTMLInputElement>(null);
  const chain = kind === 'number' ? numberChain(max) : kind === 'licence' ? licenceChain : textChain(max);

  // Submit checks the text shown at the time it is pressed.
  const check = useEffectEvent((): boolean => {
    const message = validate?.(value.text);
    setError(message);
    return message === undefined;
  });
  // The selection before an edit, so that a refused edit leaves the cursor where it was.
  const selectionBefore = useRef(value.selection);
  // A phone keyboard composing a word (Gboard and others) owns the text until the composition ends:
  // rewriting it in between garbles the word, so the formatters wait for compositionend.
  const composing = useRef<FieldValue | null>(null);

  const accept = (previous: FieldValue, proposed: FieldValue): void => {
    const formatted = applyChain(chain, previous, proposed);
    const next = { text: formatted.text, selection: cursorAfter(kind, previous, proposed, formatted) };
    setValue(next);
    selectionBefore.current = next.selection;
    setHint(undefined);
    if (next.text !== value.text) onChanged(next.text);
  };
  // A filled text goes the way of a paste over the whole field, so it is shaped as typing is.
  const fill = useEffectEvent((text: string): void => {
    const all = { ...value, selection: { base: 0, extent: value.text.length } };
    accept(all, fieldValue(text));
  });
  useEffect(() => {
    if (!key) return;
    const handle: FieldHandle = { validate: () => check(), onChanged, fill: (text) => fill(text) };
    key.fields.add(handle);
    return () => void key.fields.delete(handle);
  }, [key, onChanged]);

  // Where the formatted text puts the cursor; the field puts it back after a re-render.
  useLayoutEffect(() => {
    const el = input.current;
    if (el && document.activeElement === el && el.value === value.text) {
      el.setSelectionRange(value.selection.base, value.selection.extent);
    }
  }, [value]);

  const commit = (el: HTMLInputElement, previous: FieldValue): void => {
    const end = el.value.length;
    const proposed: FieldValue = {
      text: el.value,
      selection: { base: el.selectionStart ?? end, extent: el.selectionEnd ?? end },
    };
    accept(previous, proposed);
  };

  const onChange = (e: ChangeEvent<HTMLInputElement>): void => {
    const el = e.target;
    if (composing.current || (e.nativeEvent as InputEvent).isComposing) {
      composing.current ??= { text: value.text, selection: selectionBefore.current };
      const end = el.value.length;
      setValue({
        text: el.value,
        selection: { base: el.selectionStart ?? end, extent: el.selectionEnd ?? end },
      });
      return;
    }
    commit(el, { text: value.text, selection: selectionBefore.current });
  };

  const onCompositionStart = (): void => {
    composing.current ??= { text: value.text, selection: selectionBefore.current };
  };
  const onCompositionEnd = (e: CompositionEvent<HTMLInputElement>): void => {
    const before = composing.current;
    composing.current = null;
    if (before) commit(e.currentTarget, before);
  };

  const onSelect = (e: SyntheticEvent<HTMLInputElement>): void => {
    const el = e.currentTarget;
    if (!composing.current && el.value === value.text) {
      const end = el.value.length;
      selectionBefore.current = { base: el.selectionStart ?? end, extent: el.selectionEnd ?? end };
    }
  };

  return (
    <TextField
      label={labelText}
      value={value.text}
      onChange={onChange}
      onBlur={numberCheck ? () => setHint(numberCheck(value.text)) : undefined}
      error={error !== undefined}
      helperText={error ?? hint?.text}
      fullWidth
      autoComplete="off"
      inputRef={input}
      slotProps={{
        htmlInput: {
          onCompositionStart,
          onCompositionEnd,
          onSelect,
          inputMode: kind === 'number' ? 'numeric' : 'text',
          autoCapitalize: kind === 'licence' ? 'characters' : undefined,
          spellCheck: false,
        },
        inputLabel: { sx: { fontWeight: 500 } },
        formHelperText: error === undefined && hint ? { sx: { color: HINT_COLOR[hint.tone] } } : undefined,
      }}
      sx={{
        '& .MuiOutlinedInput-root': { borderRadius: '12px' },
        '& .MuiOutlinedInput-notchedOutline': { borderColor: '#000', borderWidth: '1px' },
      }}
    />
  );
});

/** Plain heading of a group of fields. */
export function FormHeading({ children, indent = 28 }: { children: string; indent?: number }): ReactElement {
  return (
    <div
      style={{ color: HEADING_COLOR, fontSize: 16, fontWeight: 600, paddingLeft: indent, margin: '10px 0' }}
    >
      {children}
    </div>
  );
}
