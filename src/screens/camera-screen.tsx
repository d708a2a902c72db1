import { useEffect, useRef, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import { faults, platform, type CropOptions } from '../platform';
import { dataVars } from '../Brain/dataVars';
import {
  PAGE_PLACES,
  discardDocumentPages,
  saveDocument,
  storeDocumentPages,
  submitScanCard,
} from '../Brain/scanner';
import { goTo, leave } from '../navigator';
import { BusyOverlay } from '../components/chrome/busy-overlay/busy-overlay';
import { PhotoSlot } from './camera/photo-slot';
import { DocNameDialog } from './camera/doc-name-dialog';
import { CARD_PHOTO_CROP, PAGE_PHOTO_CROP, pickAndCrop } from '../Brain/form/photo';
import { PDF_TEXTS, pdfPages } from '../Brain/pdf-import';
import { usePasswordAsk } from '../components/chrome/password-dialog/password-dialog';
import { pdfHanded, takeScanPicture } from '../Brain/incoming';

/**
 * The grid has four columns, so 12 slots make three rows and 20 make five. These numbers only
 * decide how many slots are drawn. The photos live in an array of `PAGE_PLACES` entries, which
 * must be at least 20 long, because setting a position beyond its end changes nothing.
 */
const PAGES_COLLAPSED = 12;
const PAGES_EXPANDED = 20;

// Buttons show their texts as written, not upper-cased.
const asWritten = { textTransform: 'none' } as const;
const slotLabel = { fontWeight: 700, fontSize: 17, textAlign: 'center', mt: 1 } as const;

/** The scanner: scan cards (front and back photo) and documents (named pages), from the camera. */
export function CameraScreen(): ReactElement {
  // A PDF another app shared opens the screen on Documents (its pages are added below).
  const [handedAtOpen] = useState(pdfHanded);
  const pdfAtOpen = useRef(handedAtOpen);
  const [tab, setTab] = useState(handedAtOpen ? 1 : 0);
  const [front, setFront] = useState<string | undefined>();
  const [back, setBack] = useState<string | undefined>();
  const [pages, setPages] = useState<(string | undefined)[]>(() =>
    Array.from({ length: PAGE_PLACES }, () => undefined),
  );
  const [busy, setBusy] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const [naming, setNaming] = useState(false);
  const [progress, setProgress] = useState<string | undefined>();
  const { ask: askPassword, dialog: passwordDialog } = usePasswordAsk();
  // Names of the pages stored by the last Documents Submit, while the name dialog is open.
  const pending = useRef<string[]>([]);
  const submitting = useRef(false);
  const closed = useRef(false);

  useEffect(() => {
    closed.current = false;
    // A name typed for an earlier document would otherwise be saved unseen.
    dataVars.zDocName = undefined;
    return () => {
      closed.current = true;
      // Leaving with the dialog open: the stored pages belong to no record.
      if (pending.current.length) void discardDocumentPages(pending.current);
      pending.current = [];
    };
  }, []);

  // No picture keeps the slot; a cancelled crop empties it. A fault keeps the slot too: it should not
  // cost the user a photo already taken.
  const takePhoto = async (crop: CropOptions, put: (file: string | undefined) => void) => {
    const r = await pickAndCrop('camera', crop, setBusy);
    if (r.status === 'cropped') put(r.file);
    if (r.status === 'crop-cancelled') put(undefined);
  };
  // A picture another app shared ("Scan card"): cropped into the front photo as the screen opens.
  useEffect(() => {
    const handed = takeScanPicture();
    if (!handed) return;
    void platform()
      .cropper.crop(handed, CARD_PHOTO_CROP)
      .then((file) => file && setFront(file))
      .catch((error: unknown) => faults.report(error));
  }, []);
  const getImage = (isFront: boolean): Promise<void> =>
    takePhoto(CARD_PHOTO_CROP, isFront ? setFront : setBack);
  const getDocsImage = (position: number): Promise<void> =>
    takePhoto(PAGE_PHOTO_CROP, (file) => setPages((old) => old.map((f, i) => (i === position ? file : f))));

  const submitCards = async (): Promise<void> => {
    setBusy(true);
    const made = await submitScanCard(front, back);
    if (front && !made) {
      // A photo could not be stored ("Error" said): the photos stay in their slots for another Submit.
      setBusy(false);
      return;
    }
    for (const file of [front, back]) if (file) void platform().temporary.discard(file);
    setBusy(false);
    goTo('home_screen');
  };

  const submitDocs = async (list = pages): Promise<void> => {
    setBusy(true);
    const stored = await storeDocumentPages(list);
    // Left by Cancel or back while the pages were copied: no dialog will claim them.
    if (closed.current) {
      void discardDocumentPages(stored);
      return;
    }
    pending.current = stored;
    if (!pending.current.length) {
      // Pages that could not be stored have said "Error"; they stay in their places for another Submit.
      if (!list.some(Boolean)) platform().toast.show('Add few snaps');
      setBusy(false);
      return;
    }
    setNaming(true);
  };

  const submit = (): void => {
    if (submitting.current || naming) return;
    submitting.current = true;
    void (tab === 0 ? submitCards() : submitDocs()).finally(() => {
      submitting.current = false;
    });
  };

  // A PDF's pages fill the free places in order, then go on as a Submit does, its name proposed.
  const addFromPdf = async (): Promise<void> => {
    const free = pages.flatMap((f, i) => (!f && i < PAGES_EXPANDED ? [i] : []));
    setBusy(true);
    let added: Awaited<ReturnType<typeof pdfPages>>;
    try {
      added = await pdfPages(free.length, PAGE_PHOTO_CROP, askPassword, (n, of) =>
        setProgress(PDF_TEXTS.progress(n, of)),
      );
    } catch (error) {
      faults.report(error);
      added = { status: 'failed', message: PDF_TEXTS.error };
    } finally {
      setProgress(undefined);
    }
    if (added.status !== 'added' || closed.current) {
      if (added.status === 'added') for (const f of added.files) void platform().temporary.discard(f);
      if (added.status === 'failed') platform().toast.show(added.message);
      setBusy(false);
      return;
    }
    const filled = [...pages];
    added.files.forEach((file, k) => (filled[free[k]!] = file));
    setPages(filled);
    if (filled.slice(PAGES_COLLAPSED).some(Boolean)) setExpanded(true);
    if (added.cut) platform().toast.show(PDF_TEXTS.firstPages(added.files.length));
    if (added.name) dataVars.zDocName = added.name;
    await submitDocs(filled);
  };
  const addPdf = (): void => {
    if (submitting.current || naming || busy) return;
    submitting.current = true;
    void addFromPdf().finally(() => {
      submitting.current = false;
    });
  };
  // A PDF another app shared ("New document"): its pages added as the screen opens on Documents.
  useEffect(() => {
    if (!pdfAtOpen.current) return;
    pdfAtOpen.current = false;
    addPdf();
  });

  const saveName = (): void => {
    // A second tap while the dialog closes: the pages already went into the document just saved.
    if (!pending.current.length) return;
    const name = dataVars.zDocName;
    if (!name) {
      platform().toast.show('Enter Name of Card');
      return;
    }
    saveDocument(name, pending.current);
    for (const file of pages) if (file) void platform().temporary.discard(file);
    pending.current = [];
    setNaming(false);
    setBusy(false);
    goTo('home_screen');
  };

  const dismissName = (): void => {
    const stored = pending.current;
    pending.current = [];
    setNaming(false);
    setBusy(false);
    void discardDocumentPages(stored);
  };

  const previewCards = (): void => {
    dataVars.zCardFront = front;
    dataVars.zCardBack = back;
    goTo('preview_screen');
  };

  const previewDocs = (): void => {
    dataVars.zDocsImages = [...pages];
    dataVars.zisPdfPreview = false;
    dataVars.zScreenWidth = window.innerWidth;
    goTo('preview_docs_screen');
  };

  const buildCardsLayout = (): ReactElement => (
    <Box sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', gap: 2 }}>
        {[true, false].map((isFront) => (
          <Box key={String(isFront)} sx={{ flex: 1, minWidth: 0 }}>
            <PhotoSlot
              file={isFront ? front : back}
              label={isFront ? 'Front photo' : 'Back photo'}
              height={250}
              radius={16}
              maxSide={600}
              onTap={() => void getImage(isFront)}
            />
            <Box sx={slotLabel}>{isFront ? 'Front' : 'Back'}</Box>
          </Box>
        ))}
      </Box>
      <Button
        fullWidth
        variant="outlined"
        sx={{ ...asWritten, mt: 3, borderRadius: 3 }}
        onClick={previewCards}
      >
        Preview
      </Button>
    </Box>
  );

  const buildMiniPage = (position: number): ReactElement => (
    <PhotoSlot
      key={position}
      file={pages[position]}
      label={`Page ${position + 1}`}
      height={100}
      radius={10}
      maxSide={300}
      onTap={() => void getDocsImage(position)}
    />
  );

  const buildDocsLayout = (): ReactElement => (
    <Box sx={{ p: 2 }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1.5 }}>
        {Array.from({ length: expanded ? PAGES_EXPANDED : PAGES_COLLAPSED }, (_, i) => buildMiniPage(i))}
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
        {!expanded && (
          <ButtonBase
            aria-label="More pages"
            onClick={() => setExpanded(true)}
            sx={{
              flex: 1,
              height: 48,
              borderRadius: '10px',
              bgcolor: 'greenAccent.main',
              fontSize: 20,
              fontWeight: 700,
            }}
          >
            ...
          </ButtonBase>
        )}
        <Button
          variant="outlined"
          sx={{ ...asWritten, flex: 3, height: 48, borderRadius: 3 }}
          onClick={previewDocs}
        >
          Preview
        </Button>
      </Box>
      <Button
        fullWidth
        variant="text"
        startIcon={<PictureAsPdfIcon />}
        sx={{ ...asWritten, mt: 1.5, height: 48, borderRadius: 3 }}
        onClick={addPdf}
      >
        {PDF_TEXTS.addPages}
      </Button>
    </Box>
  );

  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fafafa',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', height: 56, px: 1 }}>
        <IconButton aria-label="Back" onClick={leave} sx={{ color: '#9e9e9e' }}>
          <ArrowBackIosNewIcon sx={{ fontSize: 30 }} />
        </IconButton>
      </Box>
      <Box sx={{ mx: 2, borderRadius: 3, background: '#fff', boxShadow: '0 1px 6px rgba(0,0,0,0.1)' }}>
        <Tabs value={tab} onChange={(_, v: number) => setTab(v)} variant="fullWidth">
          <Tab icon={<CreditCardIcon />} label="        Cards        " sx={{ ...asWritten, fontSize: 16 }} />
          <Tab
            icon={<MenuBookIcon />}
            label="        Documents        "
            sx={{ ...asWritten, fontSize: 16 }}
          />
        </Tabs>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>{tab === 0 ? buildCardsLayout() : buildDocsLayout()}</Box>
      {/* Two equal halves, whatever each button's own padding. */}
      <Box
        sx={{
          height: 100,
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)',
          gap: 2,
          alignItems: 'center',
          px: 2,
          background: '#fff',
        }}
      >
        <Button
          fullWidth
          onClick={leave}
          sx={{ ...asWritten, height: 52, color: '#757575', background: '#fff', boxShadow: 1 }}
        >
          Cancel
        </Button>
        <Button
          fullWidth
          variant="contained"
          onClick={submit}
          sx={{
            ...asWritten,
            height: 52,
            bgcolor: 'blueAccent.main',
            color: '#fff',
            '&:hover': { bgcolor: 'blueAccent.main' },
          }}
        >
          Submit
        </Button>
      </Box>
      {busy && <BusyOverlay tone="light" message={progress} />}
      <DocNameDialog open={naming} onSave={saveName} onDismiss={dismissName} />
      {passwordDialog}
    </Box>
  );
}
