import type { ReactElement } from 'react';
import { useSecretAsk, type SecretAsk } from '../../components/chrome/secret-dialog/secret-dialog';
import { EKYC_TEXTS } from './ekyc-fill';

export const SHARE_CODE_LENGTH = 4;

/**
 * Asks the share code the holder chose when downloading the Offline e-KYC file; says so when the last
 * one was wrong. Cancel, a tap outside, back, the lock or the form going away resolve null.
 */
export function useShareCodeAsk(): { ask: SecretAsk; dialog: ReactElement } {
  return useSecretAsk({
    title: EKYC_TEXTS.open,
    label: EKYC_TEXTS.shareCode,
    wrong: EKYC_TEXTS.wrongCode,
    length: SHARE_CODE_LENGTH,
    autoCapitalize: 'none',
  });
}
