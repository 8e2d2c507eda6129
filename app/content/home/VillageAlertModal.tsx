/**
 * The village alert overlay.
 * It renders nothing until its screen is built.
 */
export function VillageAlertModal() {
  return null;
}
