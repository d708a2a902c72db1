/*
 * Draws the controls around filling a card form from a QR code or an e-KYC file: a menu of
 * sources, a note on the result and a hint about the number. The open menu's anchor is the only
 * state kept here. Everything else arrives as props and leaves through callbacks, so the parent
 * does the reading and filling.
 */
import { useState, type ReactElement } from 'react';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { useCloses } from '../../components/chrome/closes';
import type { FillSource, QrSource } from './qr-fill';
import { QR_SOURCE } from './qr-fill';
import { EKYC_TEXTS } from './ekyc-fill';

/**
 * "Fill from QR": asks for the live scanner (where there is one), a camera picture or one from the
 * gallery, then hands the choice on.
 */
export function QrFillButton(props: {
  /**
   * False hides just the live scan item; the camera, gallery and PDF items stay.
   */
  canScan: boolean;
  onPick: (source: QrSource) => void;
  /**
   * The e-KYC item appears only when this is given.
   */
  onOpenEkyc?: () => void;
}): ReactElement {
  // Doubles as the open flag: null means closed, an element means open and is where the menu
  // attaches.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  useCloses(anchor !== null, () => setAnchor(null));
  const choose = (source: QrSource): void => {
    // Closes the menu before handing the choice on, so it does not stay open while the parent
    // acts.
    setAnchor(null);
    props.onPick(source);
  };
  return (
    <>
      <IconButton
        aria-label="Fill from QR"
        aria-haspopup="menu"
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{ color: 'action.active', mr: '12px' }}
      >
        <QrCodeScannerIcon sx={{ fontSize: 32 }} />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {props.canScan ? <MenuItem onClick={() => choose('scan')}>Scan the QR code</MenuItem> : null}
        <MenuItem onClick={() => choose('camera')}>Take a picture of the QR code</MenuItem>
        <MenuItem onClick={() => choose('gallery')}>Choose a picture from the gallery</MenuItem>
        <MenuItem onClick={() => choose('pdf')}>Open the e-Aadhaar PDF</MenuItem>
        {props.onOpenEkyc ? (
          <MenuItem
            onClick={() => {
              setAnchor(null);
              // The optional call is needed because the check around the item does not narrow the
              // prop's type inside this callback.
              props.onOpenEkyc?.();
            }}
          >
            {EKYC_TEXTS.open}
          </MenuItem>
        ) : null}
      </Menu>
    </>
  );
}

/** What the fill said: the unchecked signature always, then what it could not fill, and the photo offer. */
export function QrNote(props: {
  /**
   * Each text is also its React key, so the notes must differ from one another.
   */
  notes: readonly string[];
  photoOffered: boolean;
  onUsePhoto: () => void;
  onClose: () => void;
  source?: FillSource;
}): ReactElement {
  // Without a source the QR wording is used; passing EKYC_SOURCE changes the signature warning and
  // the photo offer together.
  const source = props.source ?? QR_SOURCE;
  return (
    <Alert severity="info" onClose={props.onClose} sx={{ margin: '0 20px 10px', borderRadius: '12px' }}>
      <div>{source.unchecked}</div>
      {props.notes.map((n) => (
        <div key={n} style={{ marginTop: 6 }}>
          {n}
        </div>
      ))}
      {props.photoOffered ? (
        <div style={{ marginTop: 6 }}>
          {source.photoOffer}{' '}
          <Button size="small" onClick={props.onUsePhoto} sx={{ textTransform: 'none', padding: '0 4px' }}>
            {source.usePhoto}
          </Button>
        </div>
      ) : null}
    </Alert>
  );
}

/** The number's last four digits from the QR, under the number field; a warning when they differ. */
export function QrNumberHint(props: { text: string; warn: boolean }): ReactElement {
  // `warn` changes nothing but the colour, so the text itself must say that the digits differ.
  return (
    <div
      role="note"
      style={{
        margin: '-4px 34px 4px',
        fontSize: 13,
        color: props.warn ? '#B45309' : 'rgba(0,0,0,0.6)',
      }}
    >
      {props.text}
    </div>
  );
}
