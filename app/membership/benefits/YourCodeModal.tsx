/**
 * The member code modal.
 * It renders nothing until its screen is built.
 */
export function YourCodeModal() {
  return null;
}
