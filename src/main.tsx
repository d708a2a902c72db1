import { StrictMode, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { installPlatform } from './platform';
import { createCapacitorPlatform } from './platform/capacitor';
import { NavigatorView, startNavigator, type RouteTable } from './navigator';
import { LoadingScreen } from './screens/loading-screen';
// PIN lock and onboarding screens

// Home, details, preview, drawer and information screens

// Card entry screens
import { NewScreen } from './screens/new-screen';
import { InputScreen } from './screens/input-screen';
import { EditScreen } from './screens/edit-screen';

// Scanner

import './app.css';

/** The route table: every screen of the app by its route name. */
export const routes: RouteTable = {
  loading_screen: () => <LoadingScreen />,
  // PIN lock and onboarding

  // Home, details, previews, information

  // Card entry
  new_screen: () => <NewScreen />,
  input_screen: () => <InputScreen />,
  edit_screen: () => <EditScreen />,

  // Scanner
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
