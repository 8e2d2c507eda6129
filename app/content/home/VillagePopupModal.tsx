/**
 * The in-village popup overlay.
 * It renders nothing until its screen is built.
 */
export function VillagePopupModal() {
  return null;
}
