/*
 * Draws the card form's controls that are not text fields: check rows, radio groups, the colour
 * picker, the photo button and the Cancel and Submit pair. The chosen values live in the parent,
 * which passes them in as props and gets each change back through a callback, so a control shows a
 * new value only once the parent renders again. The one piece of state kept here is whether the
 * colour picker is open.
 */
import { shade, useHigherContrast } from '../../contrast-mode';
import { useState, type ReactElement } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Radio from '@mui/material/Radio';
import Box from '@mui/material/Box';
import { hitArea, TOUCH_TARGET } from '../../platform/touch-target';
import { C, argbToCss } from '../../colors';
import { usePictureUrl } from '../../components/faces/picture-url';
import { useCloses } from '../../components/chrome/closes';
import { FormHeading } from './text-field';

/**
 * Shared by the rows that put a label on the left and a control on the right, so their labels look
 * alike.
 */
const HEADING = { color: 'rgba(0,0,0,0.7)', fontSize: 16, fontWeight: 600 } as const;
const SOFT_SHADOW = '0 5px 25px rgba(0,0,0,0.12)';
// A palette swatch's shadow, short enough to stay inside the picker's scrolling box.
const SWATCH_SHADOW = '0 2px 5px rgba(0,0,0,0.2)';

/** The bank card colours offered, in the chooser's order. */
export const PALETTE = [
  0xff264653, 0xff2a9d8f, 0xffe9c46a, 0xfff4a261, 0xffe76f51, 0xff118ab2, 0xffef476f, 0xff82917a,
] as const;

/**
 * Drops the alpha byte and writes six hex digits: 0xff264653 becomes #264653. The padding keeps
 * leading zeros, so 0xff0000ff gives #0000FF and not #FF. The mask also gives the same text for a
 * colour stored as a negative 32-bit number.
 */
const hex = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/**
 * The row is itself a label element, so a tap on the text toggles the checkbox as well. onToggle
 * is given no new value by its type; the parent flips its own.
 */
export function CheckRow(props: { label: string; checked: boolean; onToggle: () => void }): ReactElement {
  return (
    <Box
      component="label"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 20px 0 28px',
        position: 'relative',
        '&::before': hitArea,
        // Rows stand one under another: each a finger's height, or their tap areas would overlap.
        minHeight: TOUCH_TARGET,
      }}
    >
      <span style={HEADING}>{props.label}</span>
      <Checkbox
        checked={props.checked}
        onChange={props.onToggle}
        sx={{ '&.Mui-checked': { color: argbToCss(C.blue) } }}
      />
    </Box>
  );
}

/** One of a few values under a heading, as radio buttons; none is chosen until a tap. */
export function OptionsChoice<V extends string | number>(props: {
  /**
   * Shown above the options and also read out as the name of the radio group.
   */
  heading: string;
  /**
   * Groups the radios for the browser, so two groups in one form need different names.
   */
  name: string;
  /**
   * Values double as React keys and must differ within one list.
   */
  options: readonly (readonly [value: V, label: string])[];
  /**
   * Compared with strict equality, so the string '1' would not select an option whose value is the
   * number 1.
   */
  value: V | undefined;
  /**
   * Receives the option's own value, not the text held by the input element, so a number comes
   * back as a number.
   */
  onChange: (value: V) => void;
}): ReactElement {
  return (
    <div role="radiogroup" aria-label={props.heading}>
      <FormHeading>{props.heading}</FormHeading>
      <div style={{ display: 'flex', flexWrap: 'wrap', padding: '0 20px' }}>
        {props.options.map(([value, label]) => (
          <Box
            component="label"
            key={value}
            // The whole option answers over a finger's height, beneath its radio; options that wrap
            // onto another line stand a finger's height apart.
            sx={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              position: 'relative',
              minHeight: TOUCH_TARGET,
              '&::before': hitArea,
            }}
          >
            <Radio
              name={props.name}
              value={value}
              checked={props.value === value}
              onChange={() => props.onChange(value)}
            />
            <span style={{ color: 'rgba(0,0,0,0.54)', fontSize: 15, fontWeight: 500, whiteSpace: 'nowrap' }}>
              {label}
            </span>
          </Box>
        ))}
      </div>
    </div>
  );
}

/**
 * The same codes a planned fill uses for gender, 1 for M and 2 for F. The const assertion keeps
 * them as the literal types 1 and 2, which lets OptionsChoice return them without a cast.
 */
const GENDERS = [
  [1, 'Male'],
  [2, 'Female'],
] as const;

/**
 * Unlike OptionsChoice, this needs a value from the start, so one of the two is selected from the
 * first render.
 */
export function GenderChoice(props: { gender: 1 | 2; onChange: (g: 1 | 2) => void }): ReactElement {
  return (
    <OptionsChoice
      heading="Gender"
      name="gender"
      options={GENDERS}
      value={props.gender}
      onChange={props.onChange}
    />
  );
}

/**
 * A tap on a swatch calls onChange at once and leaves the picker open, so Done and a tap outside
 * only close it; neither brings the earlier colour back. The stored colour may be a signed 32-bit
 * number, so it goes through >>> 0 before it is compared with PALETTE: -14268845 becomes
 * 0xff264653 and its swatch is marked. A colour outside the palette still shows on the button,
 * with no swatch marked.
 */
export function ColorChoice(props: { color: number; onChange: (c: number) => void }): ReactElement {
  // Kept apart from the colour, so closing the picker by any route changes nothing in the form.
  const [open, setOpen] = useState(false);
  // The system back closes the picker and stays on the form, with everything typed.
  useCloses(open, () => setOpen(false));
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '10px 20px 10px 28px',
      }}
    >
      <span style={HEADING}>Choose card color</span>
      <ButtonBase
        aria-label="Card color"
        data-color={hex(props.color)}
        onClick={() => setOpen(true)}
        sx={{
          width: 50,
          height: 50,
          borderRadius: '10px',
          border: '4px solid #fff',
          boxShadow: SOFT_SHADOW,
          background: argbToCss(props.color),
        }}
      />
      <Dialog
        open={open}
        onClose={() => setOpen(false)}
        slotProps={{ paper: { sx: { borderRadius: '10px' } } }}
      >
        <DialogTitle>Choose a color</DialogTitle>
        <DialogContent>
          <div
            // Padding wide enough for the selected swatch's ring (5) and the swatches' shadows.
            style={{ height: 140, overflowY: 'auto', display: 'flex', flexWrap: 'wrap', gap: 10, padding: 8 }}
          >
            {PALETTE.map((c) => (
              <ButtonBase
                key={c}
                aria-label={`Color ${hex(c)}`}
                aria-pressed={props.color >>> 0 === c}
                onClick={() => props.onChange(c)}
                sx={{
                  width: 56,
                  height: 56,
                  borderRadius: '50%',
                  background: argbToCss(c),
                  boxShadow:
                    props.color >>> 0 === c ? '0 0 0 3px #fff, 0 0 0 5px rgba(0,0,0,0.54)' : SWATCH_SHADOW,
                }}
              >
                {props.color >>> 0 === c ? <span style={{ color: '#fff', fontSize: 22 }}>✓</span> : null}
              </ButtonBase>
            ))}
          </div>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setOpen(false)}>Done</Button>
        </DialogActions>
      </Dialog>
    </div>
  );
}

/**
 * Shows the present photo and reports a tap; choosing a new picture is left to the parent through
 * onTap.
 */
export function PhotoChooser(props: { photo: string | undefined; onTap: () => void }): ReactElement {
  // While there is no URL the button is drawn empty, but keeps its size and label and can still be
  // tapped.
  const url = usePictureUrl(props.photo, 600);
  // The picture fills the 112 by 150 frame and is cropped where its proportions differ, not
  // stretched.
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '10px 20px' }}
    >
      <span style={{ ...HEADING, paddingLeft: 20 }}>Choose your Image</span>
      <ButtonBase
        aria-label="Choose your Image"
        onClick={props.onTap}
        sx={{ width: 112, height: 150, borderRadius: '10px', overflow: 'hidden', boxShadow: SOFT_SHADOW }}
      >
        {url ? (
          <img src={url} alt="Card photo" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : null}
      </ButtonBase>
    </div>
  );
}

/**
 * Neither button checks or saves anything itself; validation and leaving the form belong to the
 * callbacks.
 */
export function ButtonsRow(props: { onCancel: () => void; onSubmit: () => void }): ReactElement {
  const higher = useHigherContrast();
  // Worked out once because the hover style needs it too: in higher contrast the button keeps this
  // same blue under a pointer, and otherwise changes to its own hover blue.
  const submitBlue = shade(C.blueAccent, higher);
  // Common to both buttons, which add their own colours after spreading it. The equal flex gives
  // them the same width, and textTransform undoes the capitals Material UI puts on button text by
  // default.
  const base = {
    flex: 1,
    height: 50,
    borderRadius: '10px',
    boxShadow: '0 5px 25px rgba(0,0,0,0.12)',
    fontSize: 16,
    fontWeight: 500,
    textTransform: 'none',
  } as const;
  return (
    <div style={{ display: 'flex', gap: 20, margin: 20 }}>
      <Button onClick={props.onCancel} sx={{ ...base, background: '#F5F5F5', color: 'rgba(0,0,0,0.54)' }}>
        Cancel
      </Button>
      <Button
        onClick={props.onSubmit}
        sx={{
          ...base,
          background: argbToCss(submitBlue),
          color: '#fff',
          // The lighter blue under a finger would fall below 4.5:1 again.
          '&:hover': { background: higher ? argbToCss(submitBlue) : '#2979FF' },
        }}
      >
        Submit
      </Button>
    </div>
  );
}
