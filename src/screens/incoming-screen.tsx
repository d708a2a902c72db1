import { useRef, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import { leave, useIsTop } from '../navigator';
import { useBackCloses } from '../platform/use-back-closes';
import {
  forgetOffered,
  incomingChoices,
  offeredIncoming,
  openIncoming,
  shownIncomingName,
  type IncomingKind,
} from '../Brain/incoming';
import { ROBOTO } from '../fonts';

export const INCOMING_TITLE = 'Open the shared file';
export const NOTHING_OPENS = 'Tavenor cannot open this file.';

/** What each choice says. */
export const CHOICE_LABELS: Record<IncomingKind, string> = {
  'aadhaar-pdf': 'Aadhaar card (e-Aadhaar)',
  'document-pdf': 'New document',
  'scan-image': 'Scan card',
};

const asWritten = { textTransform: 'none' } as const;

/**
 * What to do with a file another app handed over, shown over the screen that was open once the app
 * is unlocked. A choice hands the file to its flow; Cancel and back drop it.
 */
export function IncomingScreen(): ReactElement {
  // The file this screen was opened for: a later one opens a screen of its own.
  const [file] = useState(offeredIncoming);
  const done = useRef(false);
  const finish = (): boolean => {
    if (done.current) return false;
    done.current = true;
    if (file) forgetOffered(file);
    leave();
    return true;
  };
  const cancel = (): void => {
    if (finish() && file) void file.release();
  };
  const choose = (kind: IncomingKind): void => {
    if (!file || !finish()) return;
    openIncoming(kind, file);
  };
  // Back drops the file too; not while the lock or another screen is over this one.
  useBackCloses(useIsTop(), cancel);
  const choices = file ? incomingChoices(file.type) : [];
  return (
    <Box sx={{ minHeight: '100%', bgcolor: '#fafafa', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ pl: 2.5, pt: 5 }}>
        <ButtonBase aria-label="Back" onClick={cancel} sx={{ borderRadius: '50%' }}>
          <ArrowBackIosNew sx={{ fontSize: 30, color: 'grey.600' }} />
        </ButtonBase>
      </Box>
      <Box sx={{ px: 3, pt: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box component="h1" sx={{ m: 0, font: `500 24px/1.3 ${ROBOTO}` }}>
          {INCOMING_TITLE}
        </Box>
        {file && (
          <Box
            sx={{ font: `400 16px/1.4 ${ROBOTO}`, color: 'grey.800', overflowWrap: 'anywhere' }}
            data-testid="incoming-name"
          >
            {shownIncomingName(file.name)}
          </Box>
        )}
        {!choices.length && (
          <Box sx={{ font: `400 16px/1.4 ${ROBOTO}`, color: 'grey.700' }}>{NOTHING_OPENS}</Box>
        )}
        {choices.map((kind) => (
          <Button
            key={kind}
            variant="contained"
            onClick={() => choose(kind)}
            sx={{ ...asWritten, height: 52, fontSize: 17, borderRadius: 3 }}
          >
            {CHOICE_LABELS[kind]}
          </Button>
        ))}
        <Button
          variant="outlined"
          onClick={cancel}
          sx={{ ...asWritten, height: 52, fontSize: 17, borderRadius: 3 }}
        >
          Cancel
        </Button>
      </Box>
    </Box>
  );
}
