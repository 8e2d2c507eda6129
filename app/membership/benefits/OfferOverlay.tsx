/**
 * The offer overlay: the treat that `Vantelle.activeOffer` points at, full screen for scanning
 * at a till. It is drawn only while an index within the member's treats is set, and loads when
 * first needed.
 */
import { lazy, Suspense } from 'react';
import { useSelector } from 'react-redux';

import type { RootState } from '@/foundation/storeTypes';
import { selectTreats, selectVantelle } from '@/membership/account/selectors';

const OfferOverlayBox = lazy(() =>
  import('./OfferOverlayBox').then((module) => ({ default: module.OfferOverlayBox })),
);

/** The index of the treat to show, when it points into the list. */
export function shownOfferIndex(activeOffer: unknown, offers: unknown): number | null {
  if (typeof activeOffer !== 'number' || !Number.isInteger(activeOffer) || !Array.isArray(offers))
    return null;
  return activeOffer >= 0 && activeOffer < offers.length ? activeOffer : null;
}

export function OfferOverlay() {
  const index = useSelector((state: RootState) =>
    shownOfferIndex(selectVantelle(state).activeOffer, selectTreats(state)),
  );
  if (index === null) return null;
  return (
    <Suspense fallback={null}>
      <OfferOverlayBox key={index} index={index} />
    </Suspense>
  );
}
