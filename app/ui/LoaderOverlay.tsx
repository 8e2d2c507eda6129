/**
 * The global loader, shown while the Modal slice's loaderVisible is on.
 * It renders nothing until its screen is built.
 */
export function LoaderOverlay() {
  return null;
}
