/**
 * Wallet passes.
 *
 * - Web and Jest: there is no wallet, so a stand-in keeps each request
 *   (`walletPassForTests.requests()`) and answers as `walletPassForTests.failNext` says
 *   (offered by default). In the browser the stand-in also fetches the pass and saves it as a
 *   download ("pass.pkpass"), as the share stand-in saves a picture; a pass that cannot be
 *   fetched fails as a download failure. The platform call log gets the pass service's path only, never the
 *   address's values or the body, which hold the member's code and session.
 * - Native (walletPass.native.ts): the pass is fetched and handed to PassKit on iOS.
 */
import { Platform } from 'react-native';

import { saveInBrowser } from '@/platform/browserDownload';
import { recordPlatformCall } from '@/platform/callRecorder';
import { registerDevHook } from '@/platform/devHook';
import { registerPlatformReset } from '@/platform/testing';
import { WalletPassError, type WalletPassFailure, type WalletPassModule } from './types';

export { WalletPassError, type WalletPassFailure } from './types';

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
  if (Platform.OS === 'web') await savePassInBrowser(url, body);
};

const PASS_TYPE = 'application/vnd.apple.pkpass';

/** The browser's stand-in for the add-pass sheet: the pass file as a download. */
async function savePassInBrowser(url: string, body: string | undefined): Promise<void> {
  let pass: Blob;
  try {
    const reply = await fetch(url, {
      method: body === undefined ? 'GET' : 'POST',
      headers:
        body === undefined
          ? { Accept: PASS_TYPE }
          : { Accept: PASS_TYPE, 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
      cache: 'no-store',
    });
    if (!reply.ok) throw new WalletPassError('download');
    pass = new Blob([await reply.arrayBuffer()], { type: PASS_TYPE });
  } catch (error) {
    throw error instanceof WalletPassError ? error : new WalletPassError('download');
  }
  if (!saveInBrowser(pass, 'pass.pkpass')) throw new WalletPassError('unavailable');
}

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
