import './components/fonts';
import { StrictMode, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { installPlatform } from './platform';
import { createCapacitorPlatform } from './platform/capacitor';
import { NavigatorView, startNavigator, type RouteTable } from './navigator';
import { LoadingScreen } from './screens/loading-screen';
// PIN lock and onboarding screens
import { SplashScreen } from './screens/splash-screen';
import { GetIntialInputScreen } from './screens/get-initial-input';
import { SetPinScreen } from './screens/set-pin-screen';
import { InitialPinConfirmScreen } from './screens/innitial-pin-confirm-screen';
import { AuthScreen } from './screens/auth-screen';
import { PinScreen } from './screens/pin-screen';
import { PinNewScreen } from './screens/pin-new-screen';
import { PinConfirmScreen } from './screens/pin-confirm-screen';
import { DeleteScreen } from './screens/delete-screen';
import { DeletePinScreen } from './screens/delete-pin-screen';

// Home, details, preview, drawer and information screens
import { HomeScreen } from './screens/home-screen';
import { DetailsScreen } from './screens/details-screen';
import { PreviewScreen } from './screens/preview-screen';
import { PreviewDocsScreen } from './screens/preview-docs-screen';
import { ContactScreen } from './screens/contact-screen';
import { MoreAppsScreen } from './screens/more-apps-screen';

// Card entry screens
import { NewScreen } from './screens/new-screen';
import { InputScreen } from './screens/input-screen';
import { EditScreen } from './screens/edit-screen';

// Scanner
import { CameraScreen } from './screens/camera-screen';

import './app.css';

/** The route table: every screen of the app by its route name. */
export const routes: RouteTable = {
  loading_screen: () => <LoadingScreen />,
  // PIN lock and onboarding
  pin_screen: () => <PinScreen />,
  auth_screen: () => <AuthScreen />,
  delete_screen: () => <DeleteScreen />,
  delete_pin_screen: () => <DeletePinScreen />,
  pin_new_screen: () => <PinNewScreen />,
  pin_confirm_screen: () => <PinConfirmScreen />,
  splash_screen: () => <SplashScreen />,
  get_initial_input_screen: () => <GetIntialInputScreen />,
  'set-pin-screen': () => <SetPinScreen />,
  initial_pin_confirm_screen: () => <InitialPinConfirmScreen />,

  // Home, details, previews, information
  home_screen: () => <HomeScreen />,
  details_screen: () => <DetailsScreen />,
  preview_screen: () => <PreviewScreen />,
  preview_docs_screen: () => <PreviewDocsScreen />,
  contact_screen: () => <ContactScreen />,
  more_apps_screen: () => <MoreAppsScreen />,

  // Card entry
  new_screen: () => <NewScreen />,
  input_screen: () => <InputScreen />,
  edit_screen: () => <EditScreen />,

  // Scanner
  camera_screen: () => <CameraScreen />,
};

/** The root: the route table and the navigator, starting at the gate. */
export function Tavenor(): ReactElement {
  return <NavigatorView />;
}

installPlatform(createCapacitorPlatform());
startNavigator(routes, 'loading_screen');
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Tavenor />
  </StrictMode>,
);
