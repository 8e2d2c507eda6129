import { lazy, Suspense } from 'react';

const LazyReservationOverlay = lazy(() =>
  import('./ReservationOverlay').then((module) => ({ default: module.ReservationOverlay })),
);

/** The reserve-confirm and keep-reservation overlay, loaded with the first frame after start. */
export function ReservationConfirmModal() {
  return (
    <Suspense fallback={null}>
      <LazyReservationOverlay />
    </Suspense>
  );
}
