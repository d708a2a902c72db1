import type { ReactElement } from 'react';
import { PDF_TEXTS, type PasswordAsk } from '../../../Brain/pdf-import';
import { useSecretAsk } from '../secret-dialog/secret-dialog';

/**
 * Asks for a PDF's password: `ask` opens the dialog and resolves what is typed, or null on Cancel, back,
 * the lock or the screen going away. `hint` says how the password is made, where that is known.
 */
export function usePasswordAsk(hint?: string): { ask: PasswordAsk; dialog: ReactElement } {
  return useSecretAsk({
    title: PDF_TEXTS.password,
    label: PDF_TEXTS.password,
    wrong: PDF_TEXTS.wrongPassword,
    hint,
    autoCapitalize: 'characters',
  });
}
