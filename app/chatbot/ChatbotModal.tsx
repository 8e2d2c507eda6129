/**
 * The chat overlay.
 * It renders nothing until its screen is built.
 */
export function ChatbotModal() {
  return null;
}
