/**
 * Some short real timers outlive the test that started them: the sign-in intro shows its Skip
 * button after a second whether or not the screen is still there, and the reminder restore and
 * clear wait half a second before they act. When one of them is still pending as a Jest worker
 * is told to exit, the worker stays alive past its grace period and gets killed ("A worker process
 * has failed to exit gracefully"). So each test file, at its end, waits for the real timers that
 * are about to fire; long ones are left alone (no app timer of that kind outlives a test today).
 */
const SETTLE_LIMIT_MS = 3000;

type TimerHandle = ReturnType<typeof setTimeout>;

const pending = new Map<TimerHandle, number>();
const realSetTimeout = global.setTimeout;
const realClearTimeout = global.clearTimeout;

function trackedSetTimeout(callback: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) {
  const handle: TimerHandle = realSetTimeout(
    (...callbackArgs: unknown[]) => {
      pending.delete(handle);
      callback(...callbackArgs);
    },
    delay,
    ...args,
  );
  pending.set(handle, Date.now() + Math.max(0, delay ?? 0));
  return handle;
}

function trackedClearTimeout(handle?: TimerHandle) {
  if (handle !== undefined) pending.delete(handle);
  realClearTimeout(handle);
}

/** Tracks the real timers from now on (fake timers replace these while they are installed). */
export function trackRealTimers(): void {
  global.setTimeout = Object.assign(trackedSetTimeout, realSetTimeout) as typeof setTimeout;
  global.clearTimeout = trackedClearTimeout as typeof clearTimeout;
}

/** Waits until every tracked real timer due within the limit has fired. */
export async function settleRealTimers(): Promise<void> {
  const horizon = Date.now() + SETTLE_LIMIT_MS;
  for (;;) {
    const soon = [...pending.values()].filter((due) => due <= horizon);
    if (soon.length === 0) return;
    const wait = Math.max(0, Math.max(...soon) - Date.now()) + 5;
    await new Promise<void>((resolve) => realSetTimeout(resolve, wait));
    // A timer that fired may have started another one; look again, within the same limit.
    if (Date.now() > horizon) return;
  }
}
