// First of all: in a browser this asks for the data's lock and reads the start-up's files while the
// modules below are still being evaluated.
import { webHeadStart } from './main-head';
import { StrictMode, type ComponentType, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { faults, installPlatform, platform } from './platform';
import { Brain, createBrain, startBrain } from './Brain/Brain';
import { attempts } from './Brain/attempts';
import { dataVars } from './Brain/dataVars';
import { runsOnAndroid } from './platform/runtime';
import { createWebPlatform } from './platform/web';
import { startWebUpdates } from './platform/web/updates';
import type { DataOwnership, UpdateService } from './platform';
import {
  NavigatorView,
  currentStack,
  goTo,
  isLockedOver,
  onNavigation,
  onLock,
  lazyScreen,
  lockOverlay,
  startNavigator,
  type RouteName,
  type RouteTable,
  type ScreenFactory,
} from './navigator';
import { watchForRelock } from './Brain/relock';
import { appSettings } from './Brain/settings';
import { contrastMode } from './contrast-mode';
import { handPdf, offerIncoming, registerIncoming, watchIncoming } from './Brain/incoming';
import { AADHAAR } from './Brain/kinds/aadhaar';
import { scanSharedPicture } from './screens/incoming-scan';
import { LoadingScreen } from './screens/loading-screen';
// PIN lock screens: part of the first load, so the pad is up as soon as the gate has read the file.
import { AuthScreen } from './screens/auth-screen';
import { SetPinScreen } from './screens/set-pin-screen';
import { InitialPinConfirmScreen } from './screens/innitial-pin-confirm-screen';
import { PinScreen } from './screens/pin-screen';
import { PinNewScreen } from './screens/pin-new-screen';
import { PinConfirmScreen } from './screens/pin-confirm-screen';
import { DeletePinScreen } from './screens/delete-pin-screen';
import { UpdateOfferWhenReady } from './components/chrome/update-offer/when-ready';
import { loadThemed } from './components/chrome/themed';
import { lockAwareToast } from './components/chrome/closes';

// The Indian scripts' faces come with the shell's stylesheet; their files load only once drawn.
import './fonts.css';
import './app.css';

/** A screen whose code is a chunk of its own, drawn in the app's theme (see loadThemed). */
function themedScreen<M>(load: () => Promise<M>, pick: (m: M) => ComponentType): ScreenFactory {
  return lazyScreen(
    () => loadThemed(load, pick),
    (Screen) => Screen,
  );
}

/** The route table: every screen of the app by its route name. Screens past the lock load on demand. */
export const routes: RouteTable = {
  loading_screen: () => <LoadingScreen />,
  // PIN lock and onboarding
  pin_screen: () => <PinScreen />,
  auth_screen: () => <AuthScreen />,
  delete_screen: themedScreen(
    () => import('./screens/delete-screen'),
    (m) => m.DeleteScreen,
  ),
  delete_pin_screen: () => <DeletePinScreen />,
  pin_new_screen: () => <PinNewScreen />,
  pin_confirm_screen: () => <PinConfirmScreen />,
  splash_screen: themedScreen(
    () => import('./screens/splash-screen'),
    (m) => m.SplashScreen,
  ),
  get_initial_input_screen: themedScreen(
    () => import('./screens/get-initial-input'),
    (m) => m.GetIntialInputScreen,
  ),
  'set-pin-screen': () => <SetPinScreen />,
  initial_pin_confirm_screen: () => <InitialPinConfirmScreen />,

  // Home, details, previews, information
  home_screen: themedScreen(
    () => import('./screens/home-screen'),
    (m) => m.HomeScreen,
  ),
  details_screen: themedScreen(
    () => import('./screens/details-screen'),
    (m) => m.DetailsScreen,
  ),
  preview_screen: themedScreen(
    () => import('./screens/preview-screen'),
    (m) => m.PreviewScreen,
  ),
  preview_docs_screen: themedScreen(
    () => import('./screens/preview-docs-screen'),
    (m) => m.PreviewDocsScreen,
  ),
  contact_screen: themedScreen(
    () => import('./screens/contact-screen'),
    (m) => m.ContactScreen,
  ),
  more_apps_screen: themedScreen(
    () => import('./screens/more-apps-screen'),
    (m) => m.MoreAppsScreen,
  ),
  settings_screen: themedScreen(
    () => import('./screens/settings-screen'),
    (m) => m.SettingsScreen,
  ),
  fingerprint_pin_screen: themedScreen(
    () => import('./screens/fingerprint-pin-screen'),
    (m) => m.FingerprintPinScreen,
  ),

  // Card entry
  new_screen: themedScreen(
    () => import('./screens/new-screen'),
    (m) => m.NewScreen,
  ),
  input_screen: themedScreen(
    () => import('./screens/input-screen'),
    (m) => m.InputScreen,
  ),
  edit_screen: themedScreen(
    () => import('./screens/edit-screen'),
    (m) => m.EditScreen,
  ),

  // Scanner
  camera_screen: themedScreen(
    () => import('./screens/camera-screen'),
    (m) => m.CameraScreen,
  ),

  // Backup and restore
  backup_screen: themedScreen(
    () => import('./screens/backup-screen'),
    (m) => m.BackupScreen,
  ),
  restore_pin_screen: themedScreen(
    () => import('./screens/restore-pin-screen'),
    (m) => m.RestorePinScreen,
  ),

  // A file handed over by another app
  incoming_screen: themedScreen(
    () => import('./screens/incoming-screen'),
    (m) => m.IncomingScreen,
  ),
};

/**
 * Files other apps hand over (share sheet, "Open with", the installed web app's share target): taken
 * only once the app is unlocked, then the choice of what to do with one opens over the open screen.
 * Each flow that can take a file registers its choice (src/Brain/incoming.ts); a choice no flow took
 * is not offered.
 */
export function startIncoming(): () => void {
  // "Scan card" for a picture: the scanner's front photo, through the crop step.
  const stopScan = registerIncoming('scan-image', (file) => void scanSharedPicture(file));
  // A PDF: read by the flow of the screen it opens, in place of a pick there (the new Aadhaar form's
  // e-Aadhaar reading; the scanner's "Add pages from a PDF"), and released once read.
  const stopAadhaar = registerIncoming('aadhaar-pdf', (file) => {
    handPdf(file);
    dataVars.inputTypeID = AADHAAR.typeCode;
    goTo('input_screen');
  });
  const stopDocument = registerIncoming('document-pdf', (file) => {
    handPdf(file);
    goTo('camera_screen');
  });
  const stopWatch = watchIncoming({
    incoming: platform().incoming,
    unlocked: () => currentStack().includes('home_screen') && !isLockedOver(),
    onChange: onNavigation,
    show: (file) => {
      offerIncoming(file);
      goTo('incoming_screen');
    },
    report: (error) => faults.report(error),
  });
  return () => {
    stopScan();
    stopAadhaar();
    stopDocument();
    stopWatch();
  };
}

/** The root: the navigator, which starts at the gate, and the offer of a newer version. */
export function Tavenor({ updates }: { updates?: UpdateService }): ReactElement {
  return (
    <>
      <NavigatorView />
      {updates && <UpdateOfferWhenReady updates={updates} />}
    </>
  );
}

/** Drawn in place of the app while another tab holds the cards; its code is loaded only then. */
async function otherTab(onUse: () => Promise<void>): Promise<ReactElement> {
  const Screen = await loadThemed(
    () => import('./screens/other-tab-screen'),
    (m) => m.OtherTabScreen,
  );
  return (
    <StrictMode>
      <Screen onUse={onUse} />
    </StrictMode>
  );
}

/**
 * Puts the unlock screen over the open screens on a return after the chosen delay, and keeps the
 * page blank while it is away (the web build has no secure window flag to hide it).
 */
export function startRelock(root: HTMLElement = document.documentElement): () => void {
  const { lifecycle } = platform();
  const stopWatch = watchForRelock({
    onPause: (h) => lifecycle.onPause(h),
    onResume: (h) => lifecycle.onResume(h),
    delay: () => appSettings.get().relockDelay,
    // The home screen is reached only through an unlock or the first PIN's confirmation.
    unlocked: () => currentStack().includes('home_screen') && !isLockedOver(),
    lock: () => lockOverlay('auth_screen'),
  });
  const stopBlank = lifecycle.onPause(() => root.classList.add('tv-away'));
  // After the watcher's own handler, so the lock is in place before the page shows again.
  const stopShow = lifecycle.onResume(() => root.classList.remove('tv-away'));
  return () => {
    stopWatch();
    stopBlank();
    stopShow();
  };
}

// How long the start waits for the data file before it draws the logo of the loading screen.
const LOGO_AFTER_MS = 150;

/**
 * The first screen. A returning user's data file is often read before anything could be drawn: the
 * unlock screen is then the first one, as the loading screen would make it at once; drawing the logo
 * first only delays the pad. A first run, a slow read, or a tab that does not hold the cards start at
 * the loading screen, which decides as before.
 */
async function firstRoute(): Promise<RouteName> {
  const early = await Brain.aheadWithin(LOGO_AFTER_MS);
  if (early === 'pending' || early === true) return 'loading_screen';
  // What the loading screen does before it routes, here without it.
  void platform()
    .windowFlag.addSecureFlag()
    .catch((error: unknown) => faults.report(error));
  await Brain.isInitialStartup();
  return 'auth_screen';
}

/**
 * Starts on the platform the page runs on. The Android one is a chunk of its own, never loaded by a
 * browser. In a browser the app works offline once its worker has the files, and one tab at a time
 * holds the cards: a tab that finds them held waits for the user to take them over.
 */
async function start(): Promise<void> {
  const onAndroid = runsOnAndroid();
  // Made just before its first drawing: its listeners would handle every touch from the start.
  let made: Root | undefined;
  const root = {
    render: (element: ReactElement) =>
      (made ??= createRoot(document.getElementById('root')!)).render(element),
  };
  const updates = onAndroid ? undefined : startWebUpdates();
  const head = webHeadStart;
  const ownership: DataOwnership | undefined = head?.ownership;
  const chosen = onAndroid
    ? (await import('./platform/android')).createAndroidPlatform()
    : createWebPlatform();
  installPlatform({ ...chosen, toast: lockAwareToast(chosen.toast) });
  // Nothing drawn outside the screens stays open under the lock.
  onLock(() => platform().cropper.cancelOpen());
  const brain = startBrain(createBrain({ platform: platform(), vars: dataVars }));
  // The system may stop a paused app without a word: whatever is being written is finished first.
  platform().lifecycle.onPause(() => void brain.flush());
  // Another tab takes the cards: this one's writes finish first, then it stops drawing them. Its
  // copy is stale from then on, so taking them back starts the page afresh.
  ownership?.onAsked(async () => {
    await brain.flush();
    root.render(
      await otherTab(async () => {
        await ownership.takeOver();
        window.location.reload();
      }),
    );
  });
  // The gate's reads begin as soon as the browser says this tab may hold the cards.
  const held = head?.claimed ?? Promise.resolve(true);
  Brain.loadAhead(held);
  const first = await firstRoute();
  if (head && !(await held)) {
    let taken: () => void = () => undefined;
    const takenOver = new Promise<void>((resolve) => (taken = resolve));
    root.render(
      await otherTab(async () => {
        await head.ownership.takeOver();
        // Another tab switched to a newer version meanwhile: this build's screens are gone.
        if (updates?.outdated()) window.location.reload();
        else taken();
      }),
    );
    await takenOver;
    Brain.loadAhead();
  }
  // The colours follow the stored choice from the first screen drawn after it is read.
  appSettings.subscribe(() => contrastMode.choose(appSettings.get().higherContrast === true));
  void appSettings.load();
  startRelock();
  startIncoming();
  void attempts()
    .ready()
    .catch(() => undefined);
  startNavigator(routes, first);
  root.render(
    <StrictMode>
      <Tavenor updates={updates} />
    </StrictMode>,
  );
}

void start();
