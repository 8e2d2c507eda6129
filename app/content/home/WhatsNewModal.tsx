/**
 * The what's-new announcement overlay.
 * It renders nothing until its screen is built.
 */
export function WhatsNewModal() {
  return null;
}
