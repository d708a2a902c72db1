import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { platform } from '../platform';
import { dataVars, type BufferName } from './dataVars';
import { FORM_LAYOUT, type FieldKind, type FieldSpec, type FormFlags } from './form/fields';
import { CARD_KINDS, applyOpening, openForm } from './form/kinds';
import { cancelForm, clearFormBuffer, submitForm } from './form/submit';
import { getImage } from './form/photo';
import { FormHeading, FormKey, FormKeyContext, FormTextField } from './form/text-field';
import type { Validator } from './form/validators';
import { ButtonsRow, CheckRow, ColorChoice, GenderChoice, PhotoChooser } from './form/choice-controls';
import { LICENCE_MAX } from './form/formatters';
import { MiniTitle } from '../components/mini-title/mini-title';
import { BusyOverlay } from '../components/busy-overlay/busy-overlay';

type OnChanged = (text: string) => void;

type FieldBuilder = (
  initialValue: string,
  labelText: string,
  max: number,
  onChanged: OnChanged,
  validate?: Validator,
) => ReactElement;

const fieldOf =
  (kind: FieldKind): FieldBuilder =>
  (initialValue, labelText, max, onChanged, validate) => (
    <FormTextField {...{ kind, initialValue, labelText, max, onChanged, validate }} />
  );

/** A text field limited to `max` characters. */
export const buildStringInput: FieldBuilder = fieldOf('text');

/** A number field: digits only, at most `max` of them, grouped in fours; numeric keyboard. */
export const buildNumberInput: FieldBuilder = fieldOf('number');

/** The licence field: always "License", 16 letters and digits, upper case, grouped in fours. */
export const buildStringInputWithSpaces: FieldBuilder = (
  initialValue,
  _labelText,
  _max,
  onChanged,
  validate,
) => fieldOf('licence')(initialValue, 'License', LICENCE_MAX, onChanged, validate);

const builders = { text: buildStringInput, number: buildNumberInput, licence: buildStringInputWithSpaces };

export type FormInputBuilderProps = { id: string; cardName: string; isEdit?: boolean } & FormFlags;

/** The one card form of every typed kind, laid out in a fixed order from its flags. */
export function FormInputBuilder({
  id,
  cardName,
  isEdit = false,
  ...flags
}: FormInputBuilderProps): ReactElement {
  const kind = CARD_KINDS[id];
  const [form] = useState(() => (kind ? openForm(kind, isEdit) : undefined));
  const formKey = useMemo(() => new FormKey(), []);
  const [gender, setGender] = useState<1 | 2>(form?.gender ?? 1);
  const [checks, setChecks] = useState(form?.checks ?? {});
  const [photo, setPhoto] = useState(form?.photo);
  const [color, setColor] = useState(form?.color ?? 0);
  const [busy, setBusy] = useState(false);

  // Opening puts the edited record into the buffer; every way out (back included) clears it. The clear
  // waits a microtask so that a development remount of the same form does not count as leaving.
  const mounted = useRef(false);
  useEffect(() => {
    if (!form) return;
    mounted.current = true;
    applyOpening(form);
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) clearFormBuffer();
      });
    };
  }, [form]);

  const write = useCallback(
    (spec: FieldSpec): OnChanged =>
      (text) => {
        dataVars[spec.buffer] = spec.upper ? text.toUpperCase() : text;
      },
    [],
  );

  if (!form) return <></>;

  const field = (spec: FieldSpec): ReactElement =>
    builders[spec.kind](
      form.initialTexts[spec.buffer] ?? '',
      spec.label,
      spec.max,
      write(spec),
      spec.validate,
    );

  const changeColor = (c: number): void => {
    dataVars.zColor = c;
    setColor(c);
  };
  const toggle = (buffer: BufferName): void => {
    const on = !checks[buffer];
    form.checks[buffer] = on;
    setChecks({ ...checks, [buffer]: on });
    dataVars[buffer] = on ? 'true' : 'false';
  };
  const pickPhoto = (): void => {
    if (busy) return;
    void getImage({
      setBusy,
      setPhoto(path) {
        if (form.photo) void platform().temporary.discard(form.photo);
        form.photo = path;
        form.hasPhoto = true;
        setPhoto(path);
      },
    });
  };
  const submit = (): void => {
    if (form.submitted) return;
    if (!formKey.validate()) {
      platform().toast.show('Invalid Details');
      return;
    }
    submitForm(form);
  };

  const row = { margin: '10px 20px' } as const;
  return (
    <FormKeyContext.Provider value={formKey}>
      <form noValidate onSubmit={(e) => e.preventDefault()} style={{ paddingBottom: 20 }}>
        <MiniTitle title={`${isEdit ? 'Edit' : 'New'} ${cardName} Card`} />
        {FORM_LAYOUT.map((e) => {
          if (!flags[e.flag]) return null;
          switch (e.type) {
            case 'field':
              return (
                <div key={e.flag} style={row}>
                  {field(e)}
                </div>
              );
            case 'date':
              return (
                <div key={e.flag} role="group" aria-label={e.heading}>
                  <FormHeading>{e.heading}</FormHeading>
                  <div style={{ ...row, display: 'flex', gap: 10 }}>
                    {e.cells.map((c, i) => (
                      <div key={i} style={{ flex: i === 2 ? 3 : 2, minWidth: 0 }}>
                        {c ? field(c) : null}
                      </div>
                    ))}
                  </div>
                </div>
              );
            case 'address':
              return (
                <div key={e.flag} role="group" aria-label={e.heading}>
                  <FormHeading>{e.heading}</FormHeading>
                  {e.lines.map((l) => (
                    <div key={l.buffer} style={row}>
                      {field(l)}
                    </div>
                  ))}
                </div>
              );
            case 'check':
              return (
                <CheckRow
                  key={e.flag}
                  label={e.label}
                  checked={!!checks[e.buffer]}
                  onToggle={() => toggle(e.buffer)}
                />
              );
            case 'gender':
              return (
                <GenderChoice
                  key={e.flag}
                  gender={gender}
                  onChange={(g) => {
                    form.gender = g;
                    setGender(g);
                  }}
                />
              );
            case 'color':
              return <ColorChoice key={e.flag} color={color} onChange={changeColor} />;
            case 'photo':
              return <PhotoChooser key={e.flag} photo={photo} onTap={pickPhoto} />;
          }
        })}
        <ButtonsRow onCancel={() => cancelForm(form)} onSubmit={submit} />
      </form>
      {busy ? <BusyOverlay tone="light" /> : null}
    </FormKeyContext.Provider>
  );
}
