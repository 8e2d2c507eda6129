/**
 * The content modal: an HTML body over a dimmed backdrop, opened through the Modal slice.
 * It renders nothing until its screen is built.
 */
export function ContentModal() {
  return null;
}
