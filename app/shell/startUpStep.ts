import { crashReporting } from '@/platform/analytics';

function report(name: string, error: unknown): void {
  console.warn(`Start-up step "${name}" failed:`, error);
  try {
    crashReporting.recordError(error, { startUpStep: name });
  } catch {
    // Crash reporting itself failing must not stop the start either.
  }
}

/**
 * Runs one step of the start-up on its own: a throw or a rejection is logged and reported to
 * crash reporting, and the steps after it still run. Resolves when the step has finished
 * (or failed); never rejects.
 */
export function runStartUpStep(name: string, step: () => unknown): Promise<void> {
  try {
    const result = step();
    if (
      result !== null &&
      typeof result === 'object' &&
      typeof (result as Promise<unknown>).then === 'function'
    ) {
      return Promise.resolve(result).then(
        () => undefined,
        (error: unknown) => report(name, error),
      );
    }
  } catch (error) {
    report(name, error);
  }
  return Promise.resolve();
}
