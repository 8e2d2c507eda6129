/**
 * An overlay whose code is fetched after the first screen, not before it: `deferredOverlay`
 * gives a stand-in that draws nothing until the first screen has been drawn and the overlay's
 * code is here, then draws the overlay itself (hidden, as every overlay starts) for good. So the
 * overlay is in place, listening, long before anyone opens it, as when it was part of the first
 * screen's code.
 *
 * `askedFor` (a store selector) covers an overlay opened through the store before then: the code
 * is fetched at once and the overlay drawn as soon as it is here, already open.
 * A failed fetch draws nothing and is asked for again when the overlay is next asked for.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { useSelector } from 'react-redux';

import type { ModalState } from '@/foundation/modalSlice';
import { whenFirstScreenDrawn } from '@/platform/firstScreen';

import { lazyComponent } from './lazyComponent';

/** The part of the store the selectors read (not the whole root state, which is built from the features). */
export type OverlayAskState = { Modal: ModalState };

const never = () => false;

export function deferredOverlay(
  name: string,
  load: () => Promise<ComponentType>,
  askedFor: (state: OverlayAskState) => boolean = never,
): ComponentType {
  const Overlay = lazyComponent(name, load, 'overlay');

  function DeferredOverlay() {
    const asked = useSelector((state: OverlayAskState) => askedFor(state));
    const [due, setDue] = useState(false);
    useEffect(() => {
      let live = true;
      void whenFirstScreenDrawn()
        .then(() => Overlay.preload())
        .then(
          () => live && setDue(true),
          () => undefined,
        );
      return () => {
        live = false;
      };
    }, []);
    if (asked && !due) setDue(true);
    return due ? <Overlay /> : null;
  }
  DeferredOverlay.displayName = `Deferred(${name})`;
  return DeferredOverlay;
}
