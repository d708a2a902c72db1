import { useEffect, useEffectEvent, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import Drawer from '@mui/material/Drawer';
import LockIcon from '@mui/icons-material/Lock';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import FavoriteIcon from '@mui/icons-material/Favorite';
import SettingsIcon from '@mui/icons-material/Settings';
import BackupIcon from '@mui/icons-material/Backup';
import { dataVars, shownUserName } from '../../../Brain/dataVars';
import { faults, platform } from '../../../platform';
import { config } from '../../../config';
import { MenuItem } from '../menu-item/menu-item';
import { MicroMenuItems } from '../micro-menu-item/micro-menu-item';
import { openAddress } from '../name-title/name-title';
import { asset } from '../../faces/face-kit/asset';
import { textStyle } from '../../faces/face-kit/text-style';
import { MIN_SCALE, useFontsMeasured, widestText } from '../../faces/face-kit/fit-text';
import { useClosedByLock, useIsTop } from '../../../navigator';
import { useBackCloses } from '../../../platform/use-back-closes';
import { cameFromStore } from '../../../platform/runtime';
import { useShade } from '../../../contrast-mode';

const GREY = 0xff777777;
const LINE = (t: Theme): string => `1px solid ${t.palette.divider}`;

/** "Rate us": opens the app's store page outside the app; any failure is a toast. */
export async function launchStorePage(url: string = config.storeUrl): Promise<void> {
  try {
    await openAddress(url);
  } catch (error) {
    faults.report(error);
    platform().toast.show('Some Error caused');
  }
}

const GREETING = textStyle(26, { family: 'Teknik', color: GREY });
// The drawer's width less its side padding.
const GREETING_WIDTH = 304 - 32;

/**
 * "name !", wrapped as a person would: the mark stays with the name's last word, never alone on a
 * line, and a word too long for a line makes the greeting smaller (to 70 %) before it is broken.
 */
function Greeting({ name }: { name: string }): ReactElement {
  useFontsMeasured();
  const cut = name.lastIndexOf(' ') + 1;
  const words = [...name.slice(0, cut).split(' '), `${name.slice(cut)} !`];
  const widest = widestText(words, GREETING);
  const size = widest > GREETING_WIDTH ? Math.max(26 * MIN_SCALE, (26 * GREETING_WIDTH) / widest) : 26;
  return (
    <p style={{ ...GREETING, fontSize: size }}>
      {name.slice(0, cut)}
      {/* A word that fits no line even smaller breaks where it must, mark and all. */}
      <span style={{ whiteSpace: widest * MIN_SCALE <= GREETING_WIDTH ? 'nowrap' : undefined }}>
        {`${name.slice(cut)} !`}
      </span>
    </p>
  );
}

export interface MainDrawerProps {
  open: boolean;
  onClose: () => void;
  /** The screen the drawer belongs to: only its content is hidden from assistive technology while open. */
  container?: () => HTMLElement | null;
}

/** The home screen's side menu. */
export function MainDrawer({ open, onClose, container }: MainDrawerProps): ReactElement {
  // The unlock screen uncovers home with its menu shut.
  useClosedByLock(open, onClose);
  // Thin text, just under 4.5:1 in the default look.
  const helloGrey = useShade(GREY);
  // Back and Escape shut the open drawer while home is on top, wherever the focus is.
  const isTop = useIsTop();
  const shown = open && isTop;
  useBackCloses(shown, onClose);
  const onKeyDown = useEffectEvent((e: KeyboardEvent): void => {
    if (e.key === 'Escape') onClose();
  });
  useEffect(() => {
    if (!shown) return;
    const listener = (e: KeyboardEvent): void => onKeyDown(e);
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }, [shown]);
  return (
    <Drawer
      open={open}
      onClose={onClose}
      anchor="left"
      // Kept inside the home screen, so a screen opened from the drawer covers it while it shuts.
      // Without a container the modal would hide the whole page, the toasts included, from assistive
      // technology for as long as it stays open.
      ModalProps={{ disablePortal: true, keepMounted: true, disableEnforceFocus: true, container }}
      slotProps={{ paper: { sx: { width: 304, display: 'flex', flexDirection: 'column' } } }}
    >
      {/* The whole menu is one named navigation, read as such rather than as a bare panel. */}
      <Box
        component="nav"
        aria-label="Menu"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <Box
          sx={{
            flex: 4,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'flex-start',
            minHeight: 0,
          }}
        >
          <img
            src={asset('logo.png')}
            alt="Tavenor"
            style={{ height: 150, maxHeight: '100%', display: 'block' }}
          />
        </Box>
        <Box sx={{ px: 2 }}>
          <p style={textStyle(20, { family: 'Roboto', weight: 100, color: helloGrey })}>hello,</p>
          <Greeting name={shownUserName(dataVars.zUserName)} />
        </Box>
        <Box sx={{ borderTop: LINE, my: '50px' }} />
        <Box sx={{ flex: 4, minHeight: 0 }}>
          <MenuItem icon={LockIcon} title="     Pin change" route="pin_screen" iconColor={0xff000000} />
          <MenuItem
            icon={DeleteForeverIcon}
            title="     Delete all data"
            route="delete_screen"
            iconColor={0xff000000}
          />
          <MenuItem
            icon={FavoriteIcon}
            title="     Contact me"
            route="contact_screen"
            iconColor={0xff9c27b0}
          />
          <MenuItem
            icon={SettingsIcon}
            title="     Settings"
            route="settings_screen"
            iconColor={0xff000000}
          />
          <MenuItem
            icon={BackupIcon}
            title="     Backup & restore"
            route="backup_screen"
            iconColor={0xff000000}
          />
        </Box>
        <Box sx={{ flex: 2, minHeight: 0 }}>
          <Box sx={{ borderTop: LINE, mt: '30px', mb: '10px' }} />
          {cameFromStore() && (
            <MicroMenuItems title="Rate us" route="more_apps_screen" onTap={() => void launchStorePage()} />
          )}
          <MicroMenuItems title="Terms & Usage" route="more_apps_screen" />
        </Box>
      </Box>
    </Drawer>
  );
}
