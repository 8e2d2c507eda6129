/**
 * Test support for the platform layer. Each platform module registers how to reset its
 * fake when it is first loaded, so `resetPlatformForTests()` (run after every Jest test by
 * app/test/jestSetup.ts) resets exactly the fakes a test file has touched, without loading
 * the rest. Nothing here runs in the app unless a test or the dev hook calls it.
 */
type Reset = () => void;

const resets = new Map<string, Reset>();

/** Called by a platform module at load time; a later registration under the same name wins. */
export function registerPlatformReset(name: string, reset: Reset): void {
  resets.set(name, reset);
}

/** Puts every loaded platform fake back into its starting state. */
export function resetPlatformForTests(): void {
  for (const reset of resets.values()) reset();
}
