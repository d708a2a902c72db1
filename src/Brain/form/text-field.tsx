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
}

/** Lets Submit validate every field of a form at once. */
export class FormKey {
  readonly fields = new Set<FieldHandle>();
  validate(): boolean {
    let ok = true;
    for (const f of this.fields) ok = f.validate() && ok;
    return ok;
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
  useEffect(() => {
    if (!key) return;
    const handle: FieldHandle = { validate: () => check() };
    key.fields.add(handle);
    return () => void key.fields.delete(handle);
  }, [key]);

  // The formatters decide where the cursor goes (grouping puts it at the end).
  useLayoutEffect(() => {
    const el = input.current;
    if (el && document.activeElement === el && el.value === value.text) {
      el.setSelectionRange(value.selection.base, value.selection.extent);
    }
  }, [value]);

  const onChange = (e: ChangeEvent<HTMLInputElement>): void => {
    const el = e.target;
    const end = el.value.length;
    const proposed: FieldValue = {
      text: el.value,
      selection: { base: el.selectionStart ?? end, extent: el.selectionEnd ?? end },
    };
    const next = applyChain(chain, value, proposed);
    setValue(next);
    setHint(undefined);
    if (next.text !== value.text) onChanged(next.text);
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
