/**
 * Wallet passes on iOS: the pass is fetched (a form body is posted when given) and handed to
 * PassKit (react-native-passkit-wallet), which shows the system's add-pass sheet. Android has
 * no pass wallet here; the button that asks for passes is not shown there.
 */
import { Platform } from 'react-native';
import PassKit from 'react-native-passkit-wallet';

import { recordPlatformCall } from '@/platform/callRecorder';
import { WalletPassError, type WalletPassModule } from './types';

export { WalletPassError, type WalletPassFailure } from './types';

export function passServicePath(url: string): string {
  return url.split(/[?#]/)[0];
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Packs three bytes into 24 bits and writes them as four 6-bit characters. Missing bytes count as
 * zero and their places become "=": the single byte 77 gives indexes 19 and 16, so "TQ==". An
 * empty array gives an empty string.
 */
function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (a << 16) | (b << 8) | c;
    out += BASE64[(triple >> 18) & 63] + BASE64[(triple >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(triple >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[triple & 63] : '=';
  }
  return out;
}

const PASS_TIMEOUT_MS = 30000;

export const downloadPass: WalletPassModule['downloadPass'] = async (url, body) => {
  recordPlatformCall('walletPass', 'downloadPass', [
    passServicePath(url),
    body === undefined ? 'GET' : 'POST',
  ]);
  // Off iOS the check short-circuits, so PassKit is not asked. A rejected `canAddPasses` counts as
  // no.
  if (Platform.OS !== 'ios' || !(await PassKit.canAddPasses().catch(() => false))) {
    throw new WalletPassError('unavailable');
  }
  const controller = new AbortController();
  // The timer is cleared only in `finally`, so the 30 seconds cover reading the body as well as
  // waiting for the reply.
  const timer = setTimeout(() => controller.abort(), PASS_TIMEOUT_MS);
  let pass: Uint8Array;
  try {
    const reply = await fetch(url, {
      method: body === undefined ? 'GET' : 'POST',
      headers:
        body === undefined
          ? { Accept: 'application/vnd.apple.pkpass' }
          : { Accept: 'application/vnd.apple.pkpass', 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
      signal: controller.signal,
    });
    if (!reply.ok) throw new WalletPassError('download');
    pass = new Uint8Array(await reply.arrayBuffer());
  } catch (error) {
    // The status error thrown above passes through unchanged; network failures and the timeout's
    // abort become "download" too, so callers see one error type.
    throw error instanceof WalletPassError ? error : new WalletPassError('download');
  } finally {
    clearTimeout(timer);
  }
  // A successful status can still carry an empty body, which is stopped here before PassKit gets
  // it.
  if (pass.length === 0) throw new WalletPassError('download');
  try {
    // This stands outside the fetch's `try`, so a PassKit rejection is reported as "refused" and
    // not as a download failure.
    await PassKit.addPass(toBase64(pass));
  } catch {
    throw new WalletPassError('refused');
  }
};
