import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { faults, platform } from '../../../platform';

/** Puts a text on the clipboard and tells the user at once, without waiting for the clipboard. */
export function copyWithToast(text: string, message: string): void {
  void platform()
    .clipboard.copyText(text)
    .catch((error: unknown) => faults.report(error));
  platform().toast.show(message);
}

export interface CopyFieldProps {
  /** The text put on the clipboard, unchanged. */
  text: string;
  /** The toast shown on a tap, e.g. "Number Copied". */
  message: string;
  /** Accessible name of the control, e.g. "Copy number". */
  label: string;
  /** What the field shows; the copied text by default. */
  children?: ReactNode;
  style?: CSSProperties;
}

/** A field of a copy face: a tap copies its text and toasts the field's message. */
export function CopyField({ text, message, label, children, style }: CopyFieldProps): ReactElement {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(e) => {
        // The frame around it has no tap of its own on copy faces.
        e.stopPropagation();
        copyWithToast(text, message);
      }}
      style={{
        all: 'unset',
        display: 'block',
        cursor: 'pointer',
        font: 'inherit',
        color: 'inherit',
        ...style,
      }}
    >
      {children ?? text}
    </button>
  );
}
