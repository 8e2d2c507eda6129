/**
 * A shared log of calls into the platform layer, so tests and browser checks can see what the
 * app asked of the device (URLs opened, status-bar changes, quick actions installed...).
 * The same on web, in Jest and natively; it keeps only the latest calls. Callers must record
 * only what is safe to show: never a password, token or other secret.
 */
import { registerDevHook } from './devHook';
import { registerPlatformReset } from './testing';

export interface PlatformCall {
  module: string;
  name: string;
  args: unknown[];
}

const MAX_CALLS = 500;
let calls: PlatformCall[] = [];

export function recordPlatformCall(module: string, name: string, args: unknown[] = []): void {
  calls.push({ module, name, args });
  if (calls.length > MAX_CALLS) calls = calls.slice(calls.length - MAX_CALLS);
}

/** The recorded calls, oldest first; only those of one module when given. */
export function getPlatformCalls(module?: string): PlatformCall[] {
  return calls.filter((call) => module === undefined || call.module === module);
}

export function clearPlatformCalls(): void {
  calls = [];
}

registerPlatformReset('callRecorder', clearPlatformCalls);

/** Puts the browser-test controls on the dev hook (`platformDevHooks.ts`, at start in development builds). */
export function installCallRecorderDevHook(): void {
  registerDevHook('platform', { calls: getPlatformCalls, clear: clearPlatformCalls });
}
