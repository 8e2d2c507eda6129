/**
 * The draggable chat head.
 * It renders nothing until its screen is built.
 */
export function ChatHead() {
  return null;
}
