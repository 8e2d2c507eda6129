/**
 * Wallet passes.
 *
 * - Web and Jest: there is no wallet, so a stand-in keeps each request
 *   (`walletPassForTests.requests()`) and answers as `walletPassForTests.failNext` says
 *   (offered by default). The platform call log gets the pass service's path only, never the
 *   address's values or the body, which hold the member's code and session.
 * - Native (walletPass.native.ts): the pass is fetched and handed to PassKit on iOS.
 */
import { recordPlatformCall } from './callRecorder';
import { registerDevHook } from './devHook';
import { registerPlatformReset } from './testing';
import { WalletPassError, type WalletPassFailure, type WalletPassModule } from './walletPassTypes';

export { WalletPassError, type WalletPassFailure } from './walletPassTypes';

interface PassRequestRecord {
  url: string;
  body: string | undefined;
}

let requests: PassRequestRecord[] = [];
let failures: WalletPassFailure[] = [];

/** The address without its query and fragment: what is safe to show. */
export function passServicePath(url: string): string {
  return url.split(/[?#]/)[0];
}

export const downloadPass: WalletPassModule['downloadPass'] = async (url, body) => {
  recordPlatformCall('walletPass', 'downloadPass', [
    passServicePath(url),
    body === undefined ? 'GET' : 'POST',
  ]);
  requests = [...requests, { url, body }];
  const failure = failures.shift();
  if (failure) throw new WalletPassError(failure);
};

export const walletPassForTests = {
  /** The pass requests made, oldest first. */
  requests: (): PassRequestRecord[] => requests,
  /** The next request fails for this reason. */
  failNext(reason: WalletPassFailure): void {
    failures = [...failures, reason];
  },
  reset(): void {
    requests = [];
    failures = [];
  },
};

registerPlatformReset('walletPass', walletPassForTests.reset);

/** Puts the browser-test controls on the dev hook (`platformDevHooks.ts`, at start in development builds). */
export function installWalletPassDevHook(): void {
  registerDevHook('walletPass', {
    requests: () => requests.map((request) => passServicePath(request.url)),
    failNext: walletPassForTests.failNext,
  });
}
