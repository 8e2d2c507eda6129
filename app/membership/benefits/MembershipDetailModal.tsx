/**
 * The treat detail modal.
 * It renders nothing until its screen is built.
 */
export function MembershipDetailModal() {
  return null;
}
