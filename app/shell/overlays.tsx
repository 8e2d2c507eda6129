/**
 * The overlays the shell draws: every feature's registered overlays together with the shell's
 * own (the content modal, the popover, the loader and the deep-link handler), bottom first by
 * their layers. An overlay with a `shownWhen` rule is drawn only while the rule holds.
 */
import { useSelector } from 'react-redux';

import type { OverlayEntry } from '@/foundation/featureTypes';
import { DeepLinkHandler } from '@/shell/DeepLinkHandler';
import { features } from '@/shell/features';
import { deferredOverlay } from '@/ui/deferredOverlay';
import { LoaderOverlay } from '@/ui/LoaderOverlay';
import { PartErrorBoundary } from '@/ui/PartErrorBoundary';

// Their code comes after the first screen's (the loader shows at start, so it is drawn at once).
const ContentModal = deferredOverlay(
  'ContentModal',
  () => import('@/ui/ContentModal').then((module) => module.ContentModal),
  (state) => state.Modal.visible,
);
const MoreInfoPopover = deferredOverlay(
  'MoreInfoPopover',
  () => import('@/ui/MoreInfoPopover').then((module) => module.MoreInfoPopover),
  (state) => state.Modal.moreInfoVisible,
);

const shellOverlays: readonly OverlayEntry[] = [
  { name: 'ContentModal', layer: 40, part: 'content modal', component: ContentModal },
  { name: 'MoreInfoPopover', layer: 80, part: 'more information', component: MoreInfoPopover },
  { name: 'LoaderOverlay', layer: 140, part: 'loader', component: LoaderOverlay },
  { name: 'DeepLinkHandler', layer: 160, component: DeepLinkHandler },
];

const registered: readonly OverlayEntry[] = features.flatMap((feature): readonly OverlayEntry[] =>
  'overlays' in feature ? feature.overlays : [],
);

/** The overlays of one place, bottom first (equal layers keep the order they came in). */
export function byLayer(overlays: readonly OverlayEntry[]): OverlayEntry[] {
  return [...overlays].sort((a, b) => a.layer - b.layer);
}

function placed(place: NonNullable<OverlayEntry['place']>): OverlayEntry[] {
  return registered.filter((overlay) => (overlay.place ?? 'global') === place);
}

/** Drawn by the root container above everything it shows, bottom first. */
export const globalOverlays: readonly OverlayEntry[] = byLayer([...placed('global'), ...shellOverlays]);

/** Drawn above the app's screens while they show. */
export const appOverlays: readonly OverlayEntry[] = byLayer(placed('app'));

/** Drawn beside the root container. */
export const rootOverlays: readonly OverlayEntry[] = byLayer(placed('root'));

/** The overlay itself; one with a `part` that fails to draw is left out without taking the app with it. */
function Drawn({ overlay }: { overlay: OverlayEntry }) {
  const Overlay = overlay.component;
  if (!overlay.part) return <Overlay />;
  return (
    <PartErrorBoundary part={overlay.part}>
      <Overlay />
    </PartErrorBoundary>
  );
}

function GatedOverlay({ overlay }: { overlay: OverlayEntry & { shownWhen: (state: never) => boolean } }) {
  const shown = useSelector(overlay.shownWhen as (state: unknown) => boolean);
  return shown ? <Drawn overlay={overlay} /> : null;
}

/** The overlays of one place, in their order. */
export function OverlayLayer({ overlays }: { overlays: readonly OverlayEntry[] }) {
  return (
    <>
      {overlays.map((overlay) => {
        if (overlay.shownWhen) {
          return <GatedOverlay key={overlay.name} overlay={{ ...overlay, shownWhen: overlay.shownWhen }} />;
        }
        return <Drawn key={overlay.name} overlay={overlay} />;
      })}
    </>
  );
}
