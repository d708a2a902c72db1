/*
 * Draws the form for a new or an edited card and carries it from opening to submit or cancel. The
 * card's kind gives an ordered list of elements, and the flags decide which of them appear. Texts,
 * choices and photo live in one reducer: the controls dispatch into it and the next draw reads it
 * back. A QR code, PDF or e-KYC file takes the same road, its texts being pushed into the fields
 * through the FormKey. One busy flag spans picking, reading and cropping, and holds off a second
 * such action while it is set.
 */
import { useEffect, useMemo, useReducer, useRef, useState, type ReactElement } from 'react';
import { faults, platform } from '../platform';
import { goTo } from '../navigator';
import { textFieldsOf, type FieldKind, type FieldSpec, type FormFlags } from './form/fields';
import { formKindOf, openForm, type CardKind } from './form/kinds';
import { formReducer } from './form/form-state';
import { cancelForm, clearFormBuffer, submitForm } from './form/submit';
import { CARD_PHOTO_CROP, getImage } from './form/photo';
import { FormHeading, FormKey, FormKeyContext, FormTextField } from './form/text-field';
import type { Validator } from './form/validators';
import type { NumberCheck } from './number-checks';
import {
  ButtonsRow,
  CheckRow,
  ColorChoice,
  GenderChoice,
  OptionsChoice,
  PhotoChooser,
} from './form/choice-controls';
import { LICENCE_MAX } from './form/formatters';
import { MiniTitle } from '../components/chrome/mini-title/mini-title';
import { BusyOverlay } from '../components/chrome/busy-overlay/busy-overlay';
import {
  QR_TEXTS,
  numberHint,
  readAadhaarQr,
  type QrFillPlan,
  type QrOutcome,
  type QrSource,
} from './form/qr-fill';
import { QrFillButton, QrNote, QrNumberHint } from './form/qr-controls';
import { EKYC_TEXTS, jpegToFile, readEkycFile } from './form/ekyc-fill';
import { pdfHanded } from './incoming';
import { useShareCodeAsk } from './form/share-code-dialog';
import { PDF_TEXTS, passwordCandidates } from './pdf-import';
import { usePasswordAsk } from '../components/chrome/password-dialog/password-dialog';

type OnChanged = (text: string) => void;

/**
 * One argument order for all three kinds, so that the form can call whichever builder a field
 * names. The licence builder takes the label and the limit but puts its own in their place.
 */
type FieldBuilder = (
  initialValue: string,
  labelText: string,
  max: number,
  onChanged: OnChanged,
  validate?: Validator,
  check?: NumberCheck,
) => ReactElement;

const fieldOf =
  (kind: FieldKind): FieldBuilder =>
  (initialValue, labelText, max, onChanged, validate, check) => (
    <FormTextField {...{ kind, initialValue, labelText, max, onChanged, validate, check }} />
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
  check,
) => fieldOf('licence')(initialValue, 'License', LICENCE_MAX, onChanged, validate, check);

/**
 * Keyed by the `kind` of a field's spec; a new kind needs an entry here before the form can draw
 * it.
 */
const builders = { text: buildStringInput, number: buildNumberInput, licence: buildStringInputWithSpaces };

export type FormInputBuilderProps = {
  id: string;
  cardName: string;
  isEdit?: boolean;
  /** Offers "Fill from QR" beside the title (a new Aadhaar card). */
  fillFromQr?: boolean;
} & FormFlags;

/** The one card form of every typed kind, laid out in a fixed order from its flags. */
export function FormInputBuilder({
  id,
  cardName,
  isEdit = false,
  fillFromQr = false,
  ...flags
}: FormInputBuilderProps): ReactElement {
  // An id without a form kind draws nothing rather than failing.
  const kind = formKindOf(id);
  return kind ? (
    <CardForm kind={kind} cardName={cardName} isEdit={isEdit} fillFromQr={fillFromQr} flags={flags} />
  ) : (
    <></>
  );
}

/**
 * Holds the state of one open form. `flags` keeps its identity while only this component redraws,
 * which the memo of the body relies on; a redraw of the parent makes a new object and so a new
 * body.
 */
function CardForm(props: {
  kind: CardKind;
  cardName: string;
  isEdit: boolean;
  fillFromQr: boolean;
  flags: FormFlags;
}): ReactElement {
  const { cardName, isEdit, flags } = props;
  // Only a missing word falls back to "Card"; an empty one is kept and drops the suffix. A new
  // card named "PAN" is titled "New PAN Card", or "New PAN" when the kind's word is empty.
  const word = props.kind.cardWord ?? 'Card';
  const title = `${isEdit ? 'Edit' : 'New'} ${cardName}${word ? ` ${word}` : ''}`;
  // The initialiser runs on the first render only, so a later change of kind or isEdit does not
  // reopen the form on this instance.
  const [form, dispatch] = useReducer(formReducer, undefined, () => openForm(props.kind, isEdit));
  // One key for the life of the form: the fields reach it through the context, and submit and fill
  // act on them through it.
  const formKey = useMemo(() => new FormKey(), []);
  const [busy, setBusy] = useState(false);

  // Every way out (back included) clears the buffer. The clear waits a microtask so that a development
  // remount of the same form does not count as leaving.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) clearFormBuffer();
      });
    };
  }, []);

  // Stable handlers, so that a keystroke redraws only its own field.
  const { elements } = props.kind;
  // Keyed by the spec object itself, so textFieldsOf has to hand back the very objects that the
  // elements hold. The handlers also serve as the fields' identities when a code fills the form.
  const onChanged = useMemo(
    () =>
      new Map<FieldSpec, OnChanged>(
        textFieldsOf(elements).map((field) => [field, (text) => dispatch({ type: 'text', field, text })]),
      ),
    [elements],
  );

  const { ask: askPassword, dialog: passwordDialog } = usePasswordAsk(PDF_TEXTS.aadhaarHint);
  const { ask: askShareCode, dialog: shareCodeDialog } = useShareCodeAsk();

  // What a QR code filled: kept only while the form is open, never stored.
  const [qr, setQr] = useState<QrFillPlan | undefined>(undefined);
  // Apart from `qr`, so that closing the note keeps the number hint alive.
  const [noteOpen, setNoteOpen] = useState(false);
  // Worked out again at each keystroke. With last4 "1234", an unfinished number gives "Ends in
  // 1234", a full one ending in 1234 gives nothing, and one ending in 0124 gives the warning text.
  // Any hint other than the neutral one is therefore drawn as a warning.
  const hint = qr ? numberHint(qr.last4, form.buffers.zNumber) : undefined;
  const warnNumber = hint !== undefined && hint !== QR_TEXTS.endsIn(qr?.last4 ?? '');

  // Everything but the buttons draws from the form's choices; typing changes only the buffers.
  const { initialTexts, checks, choices, gender, color, photo } = form;
  // The buffers are left out of the dependencies on purpose of speed: a keystroke rebuilds the
  // body only when it changes the hint. Whatever else is read inside, `busy` and `photo` for the
  // picker included, must be listed, or the controls would act on old values.
  const body = useMemo(() => {
    const field = (spec: FieldSpec): ReactElement =>
      builders[spec.kind](
        initialTexts[spec.buffer] ?? '',
        spec.label,
        spec.max,
        onChanged.get(spec) ?? (() => undefined),
        spec.validate,
        spec.check,
      );
    const pickPhoto = (): void => {
      if (busy) return;
      void getImage({
        setBusy,
        setPhoto(path) {
          // A crop replaced by a new pick is of no further use.
          if (photo) void platform().temporary.discard(photo);
          dispatch({ type: 'photo', path });
        },
      });
    };
    const row = { margin: '10px 20px' } as const;
    return elements.map((e) => {
      // A hidden element takes no space, and the order stays that of the kind's list.
      if (!flags[e.flag]) return null;
      switch (e.type) {
        case 'field':
          return (
            <div key={e.flag} style={row}>
              {field(e)}
              {e.buffer === 'zNumber' && hint ? <QrNumberHint text={hint} warn={warnNumber} /> : null}
            </div>
          );
        // An empty cell keeps its column, so the others stay in place. With three cells the last
        // gets 3 of 7 shares of the free width and the others 2 each.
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
              onToggle={() => dispatch({ type: 'toggle', buffer: e.buffer })}
            />
          );
        // Each option is one string, used both as value and as label.
        case 'choice':
          return (
            <OptionsChoice
              key={e.flag}
              heading={e.heading}
              name={e.buffer}
              options={e.options.map((o) => [o, o] as const)}
              value={choices[e.buffer]}
              onChange={(value) => dispatch({ type: 'choose', buffer: e.buffer, value })}
            />
          );
        case 'gender':
          return (
            <GenderChoice
              key={e.flag}
              gender={gender}
              onChange={(g) => dispatch({ type: 'gender', gender: g })}
            />
          );
        case 'color':
          return (
            <ColorChoice key={e.flag} color={color} onChange={(c) => dispatch({ type: 'color', color: c })} />
          );
        case 'photo':
          return <PhotoChooser key={e.flag} photo={photo} onTap={pickPhoto} />;
      }
    });
  }, [
    elements,
    flags,
    initialTexts,
    checks,
    choices,
    gender,
    color,
    photo,
    busy,
    onChanged,
    hint,
    warnNumber,
  ]);

  const setPhoto = (path: string): void => {
    // A crop replaced by a new one is of no further use.
    if (photo) void platform().temporary.discard(photo);
    dispatch({ type: 'photo', path });
  };
  // The common end of the QR, PDF and e-KYC readers. A failure shows its message, any other
  // outcome but "filled" ends silently, and a filled one goes into the fields and opens the note.
  const fillWith = (outcome: QrOutcome, filledText: string): void => {
    // A form left while the code was read has nothing left to fill.
    if (!mounted.current) return;
    if (outcome.status === 'failed') platform().toast.show(outcome.message);
    if (outcome.status !== 'filled') return;
    const { plan } = outcome;
    // Each text goes in through its field, shaped by the field's own formatters as typing is.
    const bufferOf = new Map([...onChanged].map(([spec, handler]) => [handler, spec.buffer]));
    // The key offers each field's handler, and the reversed map turns it into a buffer name. A
    // buffer the plan has no text for gives undefined, as zNumber does when the code holds only
    // the last four digits.
    formKey.fill((handler) => {
      const buffer = bufferOf.get(handler);
      return buffer ? plan.texts[buffer] : undefined;
    });
    // A code without a usable gender leaves the choice as it was.
    if (plan.gender) dispatch({ type: 'gender', gender: plan.gender });
    setQr(plan);
    setNoteOpen(true);
    platform().toast.show(filledText);
  };
  const fillFrom = (source: QrSource): void => {
    if (busy) return;
    // Name and birth year as typed so far give passwords to try on a locked PDF; askPassword is
    // handed over along with them.
    const candidates = passwordCandidates(form.buffers.zName ?? '', form.buffers.zYear ?? '');
    void readAadhaarQr(source, setBusy, { candidates, ask: askPassword }).then((outcome) =>
      fillWith(outcome, QR_TEXTS.filled),
    );
  };
  // An e-Aadhaar shared from another app ("Open with"): read as the form opens, as if just picked.
  const handedAtOpen = useRef(props.fillFromQr === true && pdfHanded());
  // Runs after every render, having no dependency list, so the ref is cleared before the read
  // starts: the redraws that the read causes must not start another.
  useEffect(() => {
    if (!handedAtOpen.current) return;
    handedAtOpen.current = false;
    fillFrom('pdf');
  });
  const fillFromEkyc = (): void => {
    if (busy) return;
    void readEkycFile(askShareCode, setBusy).then((outcome) => fillWith(outcome, EKYC_TEXTS.filled));
  };
  // Decodes the code's photo to a file, then has it cropped. Busy is set before the first await
  // and stays set through both steps.
  const takeQrPhoto = (): void => {
    const bytes = qr?.photo;
    if (busy || !bytes) return;
    const jpeg = qr.source.photoFormat === 'jpeg';
    setBusy(true);
    void (async () => {
      let decoded: string;
      // Decoding has its own try because its failure is answered differently: the photo is taken
      // out of the plan, which withdraws the offer, and a note says why. A failing crop is
      // reported as a fault instead.
      try {
        decoded = jpeg ? await jpegToFile(bytes) : await platform().qr.jpeg2000ToFile(bytes);
      } catch {
        // A photo the decoder cannot read is the card's data, not the app's fault: it is said so.
        setQr((q) => q && { ...q, photo: undefined, notes: [...q.notes, QR_TEXTS.photoUnreadable] });
        // The note may have been closed while the photo was being decoded, and the new line would
        // go unseen.
        setNoteOpen(true);
        setBusy(false);
        return;
      }
      try {
        // The decoded photo goes once the crop is over, whatever its end.
        const cropped = await platform().cropper.crop(decoded, CARD_PHOTO_CROP);
        // No result from the cropper leaves the current photo in place, and a form left meanwhile
        // is not written to.
        if (cropped && mounted.current) setPhoto(cropped);
      } catch (error) {
        faults.report(error);
        platform().toast.show(QR_TEXTS.error);
      } finally {
        setBusy(false);
      }
    })();
  };

  // The way out shared by submit and cancel: the form is marked closed before the screen changes.
  const leaveForm = (): void => {
    dispatch({ type: 'closed' });
    goTo('home_screen');
  };
  // The order matters: a form already submitted is ignored, invalid fields stop it with a toast,
  // and submitForm can still refuse by returning false. Until it accepts, the form stays open with
  // its contents.
  const submit = (): void => {
    if (form.submitted) return;
    if (!formKey.validate()) {
      platform().toast.show('Invalid Details');
      return;
    }
    if (!submitForm(form)) return;
    // Takes the focus off the field, which also puts away an on-screen keyboard before the home
    // screen shows.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    leaveForm();
  };
  const cancel = (): void => {
    cancelForm(form);
    leaveForm();
  };

  // The browser's own validation is off because the FormKey checks the fields, and the submit
  // event is cancelled so that Enter does not reload the page.
  return (
    <FormKeyContext.Provider value={formKey}>
      <form noValidate onSubmit={(e) => e.preventDefault()} style={{ paddingBottom: 20 }}>
        {props.fillFromQr ? (
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <MiniTitle title={title} />
            <QrFillButton
              canScan={platform().qr.scan !== undefined}
              onPick={fillFrom}
              onOpenEkyc={fillFromEkyc}
            />
          </div>
        ) : (
          <MiniTitle title={title} />
        )}
        {qr && noteOpen ? (
          <QrNote
            notes={qr.notes}
            photoOffered={qr.photo !== undefined}
            source={qr.source}
            onUsePhoto={takeQrPhoto}
            onClose={() => setNoteOpen(false)}
          />
        ) : null}
        {body}
        <ButtonsRow onCancel={cancel} onSubmit={submit} />
      </form>
      {shareCodeDialog}
      {busy ? <BusyOverlay tone="light" /> : null}
      {passwordDialog}
    </FormKeyContext.Provider>
  );
}
