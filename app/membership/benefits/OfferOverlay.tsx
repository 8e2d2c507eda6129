/**
 * The membership offer overlay, shown when a treat is active.
 * It renders nothing until its screen is built.
 */
export function OfferOverlay() {
  return null;
}
