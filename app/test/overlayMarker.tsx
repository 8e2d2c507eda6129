import { useEffect } from 'react';
import { View } from 'react-native';

/**
 * Stand-ins for overlays in tests of the container that stacks them: each draws an empty view
 * with testID "overlay-<name>" and counts how often it was mounted. Use in a `jest.mock` factory:
 *
 *   jest.mock('@/ui/LoaderOverlay', () => ({
 *     LoaderOverlay: jest.requireActual('@/test/overlayMarker').overlayMarker('LoaderOverlay'),
 *   }));
 */
const mounts = new Map<string, number>();

export function overlayMarker(name: string) {
  function OverlayMarker() {
    useEffect(() => {
      mounts.set(name, (mounts.get(name) ?? 0) + 1);
    }, []);
    return <View testID={`overlay-${name}`} />;
  }
  OverlayMarker.displayName = `OverlayMarker(${name})`;
  return OverlayMarker;
}

/** How often each marker was mounted since the last `clearOverlayMounts`. */
export function overlayMounts(): Record<string, number> {
  return Object.fromEntries(mounts);
}

export function clearOverlayMounts(): void {
  mounts.clear();
}
