import { lazy, Suspense, type ComponentProps } from 'react';

export const loadRESScreen = () =>
  import('./ReservedItemScreen').then((module) => ({ default: module.ReservedItemScreen }));

const LazyReservedItemScreen = lazy(loadRESScreen);

/** The member's reservation, shown in the store; loaded when first opened. */
export function RESScreen(props: ComponentProps<typeof LazyReservedItemScreen>) {
  return (
    <Suspense fallback={null}>
      <LazyReservedItemScreen {...props} />
    </Suspense>
  );
}
