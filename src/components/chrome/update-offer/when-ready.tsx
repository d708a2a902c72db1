import { Suspense, lazy, useEffect, useState, type ReactElement } from 'react';
import type { UpdateService } from '../../../platform';
import { loadThemed } from '../themed';

// The offer (a snackbar and its transitions) is loaded once there is something to offer: most
// starts have nothing, and its code (and the UI library's) would only lengthen the first load.
const UpdateOffer = lazy(async () => ({
  default: await loadThemed(
    () => import('./update-offer'),
    (m) => m.UpdateOffer,
  ),
}));

/** Draws the update offer from the moment a newer version is ready; nothing before. */
export function UpdateOfferWhenReady({ updates }: { updates: UpdateService }): ReactElement | null {
  const [ready, setReady] = useState(false);
  useEffect(() => updates.onReady(() => setReady(true)), [updates]);
  if (!ready) return null;
  return (
    <Suspense fallback={null}>
      <UpdateOffer updates={updates} />
    </Suspense>
  );
}
