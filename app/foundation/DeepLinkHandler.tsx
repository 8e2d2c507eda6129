/**
 * Turns incoming links and quick actions into navigation; draws nothing.
 * It renders nothing until its screen is built.
 */
export function DeepLinkHandler() {
  return null;
}
