/*
 * Defers loading the offer detail code until first render, showing nothing meanwhile.
 */
import { lazy, Suspense, type ComponentProps } from 'react';

/**
 * React.lazy expects a default export, so the named one is remapped.
 */
export const loadSOWScreen = () =>
  import('./OfferDetailScreen').then((module) => ({ default: module.OfferDetailScreen }));

const LazyOfferDetailScreen = lazy(loadSOWScreen);

/** The steal-of-the-week offer detail, loaded when first opened. */
export function SOWScreen(props: ComponentProps<typeof LazyOfferDetailScreen>) {
  return (
    <Suspense fallback={null}>
      <LazyOfferDetailScreen {...props} />
    </Suspense>
  );
}
