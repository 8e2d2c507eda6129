/**
 * The reserve-confirm and keep-reservation overlay.
 * It renders nothing until its screen is built.
 */
export function ReservationConfirmModal() {
  return null;
}
