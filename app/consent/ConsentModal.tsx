/**
 * The consent modal for marketing channels.
 * It renders nothing until its screen is built.
 */
export function ConsentModal() {
  return null;
}
