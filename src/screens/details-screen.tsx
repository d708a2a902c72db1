/*
 * Draws the focused card large and offers the actions that fit its kind. When the screen opens it
 * takes the record, both faces, the copy text and a masked front from the shared dataVars as one
 * snapshot, and drawing, Copy, View and the export all work from that snapshot. Edit and Delete
 * are given no record, so they depend on the shared focus still being the card shown here. The
 * export buttons receive two capture functions, one tied to the visible front and one to a masked
 * twin that is laid out off the screen.
 */
import { isValidElement, useRef, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { dataVars } from '../Brain/dataVars';
import { deleteFocusedCard, docPageFiles, focusedRecord } from '../Brain/card-actions';
import { DOCS } from '../Brain/kinds/document';
import { SCAN } from '../Brain/kinds/scan';
import { faults, platform } from '../platform';
import { useCloses } from '../components/chrome/closes';
import { goTo } from '../navigator';
import { BackBar } from '../components/chrome/back-bar/back-bar';
import { FlipView } from '../components/faces/flip-view/flip-view';
import { RotateButton } from '../components/faces/flip-view/rotate-button';
import { backFace, copyFaceOfRecord, copyTextOf } from '../components/chrome/card-faces';
import { captureFront } from '../export/capture';
import { ExportButtons, type IconLabelButtonProps } from '../components/chrome/export-buttons/export-buttons';
import { DetailsHint, ExpiryLine } from '../components/chrome/expiry/expiry-marks';
import { dayFromDate } from '../Brain/days';
import { isMaskable, maskedRecord } from '../Brain/masking';

function ActionButton({ icon, label, onClick }: IconLabelButtonProps): ReactElement {
  return (
    <Button
      onClick={onClick}
      sx={{
        flexDirection: 'column',
        color: 'rgba(0,0,0,0.7)',
        textTransform: 'none',
        minWidth: 64,
        gap: 0.5,
      }}
    >
      {icon}
      {label}
    </Button>
  );
}

/**
 * Asks before deleting and then leaves for the home screen without waiting for the write. Close,
 * the backdrop, Escape and the system back all end in the same onClose, so cancelling needs no
 * clean-up of its own.
 */
function DeleteDialog({ open, onClose }: { open: boolean; onClose: () => void }): ReactElement {
  // Not set back to false here: the dialog stays mounted while it is closed, so one opened details
  // screen can delete once.
  const [busy, setBusy] = useState(false);
  const confirm = (): void => {
    // One deletion per dialog: a second tap would remove the card that moved into this place.
    if (busy) return;
    setBusy(true);
    // Started before the screen is left, with the promise kept. The home screen opens at once and
    // only the toast waits for the result, which is false when the card could not be deleted.
    const deleted = deleteFocusedCard();
    onClose();
    goTo('home_screen');
    // Said once the data file no longer holds the card; a failed write has told its own toast.
    void deleted.then((ok) => {
      if (ok) platform().toast.show('Card Deleted');
    });
  };
  // The system back closes the dialog and stays on the card.
  useCloses(open, onClose);
  return (
    <Dialog open={open} onClose={onClose}>
      <DialogTitle>Delete</DialogTitle>
      <DialogContent>
        <DialogContentText>Are you sure to delete the card permanently ?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Close</Button>
        <Button onClick={confirm} disabled={busy} color="error">
          Delete
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The focused card, large: flip, copy, edit, delete, view pages. */
export function DetailsScreen(): ReactElement {
  // Fixed when the screen opens, as the record does not change while it is shown.
  const [fixed] = useState(() => {
    // May be missing; the faces are still asked for then, while the copy text, the masked face,
    // the expiry line and the View action depend on a record being there.
    const record = focusedRecord();
    // The first field of a record is its type code. Scans and documents are compared by it and get
    // neither Edit nor Copy; documents get View instead.
    const type = record?.[0];
    // An element that the opener has already built is shown as it is. Anything else is ignored and
    // the front is drawn from the record, with index 0 when no index is set.
    const given = dataVars.zCurrentCard;
    return {
      record,
      front: isValidElement(given) ? given : copyFaceOfRecord(record, dataVars.zCurrentCardIndex ?? 0),
      back: backFace(record),
      copyText: record ? copyTextOf(record) : undefined,
      editAndCopy: type !== SCAN.typeCode && type !== DOCS.typeCode,
      isDocument: type === DOCS.typeCode,
      // The face a masked picture is taken of: the same face, drawn from the masked record.
      masked:
        record && isMaskable(record)
          ? copyFaceOfRecord(maskedRecord(record), dataVars.zCurrentCardIndex ?? 0)
          : undefined,
    };
  });
  // Documents ignore this: they get no rotate button, and FlipView is given false and no back for
  // them.
  const [flipped, setFlipped] = useState(false);
  const [asking, setAsking] = useState(false);
  // The repaint boundary around the front face, rendered to a picture by Save and Share.
  const boundary = useRef<HTMLDivElement>(null);
  // Stays null for a record that cannot be masked, because the hidden twin is not drawn then and
  // no captureMasked is handed over.
  const maskedBoundary = useRef<HTMLDivElement>(null);

  // Success is said only after the clipboard call has resolved. A rejection is reported as a fault
  // and told in a toast, so the click handler can drop the promise without an unhandled rejection.
  const copy = async (): Promise<void> => {
    if (fixed.copyText === undefined) return;
    try {
      await platform().clipboard.copyText(fixed.copyText);
      platform().toast.show('Copied !!');
    } catch (error) {
      faults.report(error);
      platform().toast.show('Could not copy');
    }
  };
  // Hands the pages to the preview screen through dataVars. The three fields are set before goTo,
  // which is given only the route name, so the preview finds them when it opens.
  const view = (): void => {
    if (!fixed.record) return;
    dataVars.zPDFImages = docPageFiles(fixed.record);
    dataVars.zisPdfPreview = true;
    dataVars.zScreenWidth = window.innerWidth;
    goTo('preview_docs_screen');
  };

  // Both capture functions read their ref when they are called, not while rendering: on the first
  // render the refs are still null, and passing the elements themselves would hand over that null.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <BackBar />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 3, minHeight: 40 }}>
        {!fixed.isDocument && fixed.back && <RotateButton onClick={() => setFlipped((f) => !f)} />}
      </Box>
      <Box sx={{ py: 2 }}>
        <FlipView
          flipped={flipped && !fixed.isDocument}
          front={
            <div ref={boundary} data-repaint-boundary style={{ display: 'inline-block' }}>
              {fixed.front}
            </div>
          }
          back={fixed.isDocument ? null : fixed.back}
        />
        {fixed.record && <ExpiryLine record={fixed.record} today={dayFromDate(new Date())} />}
        {fixed.record && <DetailsHint record={fixed.record} />}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1 }}>
        <ActionButton icon={<DeleteIcon />} label="Delete" onClick={() => setAsking(true)} />
        {fixed.editAndCopy && (
          <ActionButton icon={<EditIcon />} label="Edit" onClick={() => goTo('edit_screen')} />
        )}
        {fixed.editAndCopy && (
          <ActionButton icon={<ContentCopyIcon />} label="Copy" onClick={() => void copy()} />
        )}
        {fixed.isDocument && <ActionButton icon={<VisibilityIcon />} label="View" onClick={view} />}
      </Box>
      <Box sx={{ flex: 1 }} />
      <ExportButtons
        record={fixed.record}
        capture={() => captureFront(boundary.current)}
        captureMasked={fixed.masked && (() => captureFront(maskedBoundary.current))}
      />
      {fixed.masked && (
        // Laid out like the shown face, off the screen, out of reach of touch and assistive technology.
        <div aria-hidden inert style={{ position: 'fixed', left: -10000, top: 0, pointerEvents: 'none' }}>
          <div ref={maskedBoundary} data-masked-boundary style={{ display: 'inline-block' }}>
            {fixed.masked}
          </div>
        </div>
      )}
      <DeleteDialog open={asking} onClose={() => setAsking(false)} />
    </Box>
  );
}
