/**
 * The share sheet.
 *
 * - Web: the browser's share sheet (Web Share API) where there is one; otherwise the URL (or
 *   the text) is copied to the clipboard ("copied"); where neither works the answer is
 *   "unavailable" and the caller shows the content itself. A picture given as a data URI is
 *   shared as a file where the sheet takes files, else downloaded ("saved").
 * - Jest: nothing opens; each call is kept (`shareForTests.shared()`) and answers
 *   `shareForTests.setOutcome`'s outcome ("shared" by default).
 * - Native (share.native.ts): React Native's `Share`.
 *
 * Every call is recorded with the platform calls.
 */
import { Platform } from 'react-native';

import { saveInBrowser } from '@/platform/browserDownload';
import { recordPlatformCall } from '@/platform/callRecorder';
import type { ShareContent, ShareModule, ShareOptions, ShareOutcome } from './types';
import { registerPlatformReset } from '@/platform/testing';

export type { ShareContent, ShareOptions, ShareOutcome } from './types';

interface SharedCall {
  content: ShareContent;
  options: ShareOptions;
}

let calls: SharedCall[] = [];
let outcome: ShareOutcome | Error = 'shared';

type ShareNavigator = Navigator & {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

const PICTURE_DATA_URI = /^data:(image\/(?:png|jpeg));base64,([A-Za-z0-9+/=]+)$/;

/** A picture given as a data URI (a captured view): shared as a file, else downloaded. */
async function sharePictureInBrowser(
  nav: ShareNavigator | undefined,
  type: string,
  data: string,
  title: string | undefined,
): Promise<ShareOutcome> {
  const bytes = Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
  const name = `picture.${type === 'image/png' ? 'png' : 'jpg'}`;
  const file = typeof File === 'function' ? new File([bytes], name, { type }) : null;
  if (file && typeof nav?.share === 'function' && nav.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file], title } as ShareData);
      return 'shared';
    } catch (error) {
      if ((error as { name?: string } | null)?.name === 'AbortError') return 'dismissed';
    }
  }
  if (!saveInBrowser(new Blob([bytes], { type }), name)) return 'unavailable';
  return 'saved';
}

async function shareInBrowser(content: ShareContent): Promise<ShareOutcome> {
  const nav = (typeof navigator !== 'undefined' ? navigator : undefined) as ShareNavigator | undefined;
  const picture = content.url ? PICTURE_DATA_URI.exec(content.url) : null;
  if (picture) {
    try {
      return await sharePictureInBrowser(nav, picture[1], picture[2], content.title);
    } catch {
      return 'unavailable';
    }
  }
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ text: content.message, url: content.url, title: content.title });
      return 'shared';
    } catch (error) {
      if ((error as { name?: string } | null)?.name === 'AbortError') return 'dismissed';
      // Refused (no user gesture, unsupported data): fall back to the clipboard.
    }
  }
  const text = content.url ?? content.message ?? '';
  if (text !== '' && typeof nav?.clipboard?.writeText === 'function') {
    try {
      await nav.clipboard.writeText(text);
      return 'copied';
    } catch {
      // No clipboard permission.
    }
  }
  return 'unavailable';
}

export const share: ShareModule['share'] = async (content, options = {}) => {
  recordPlatformCall('share', 'share', [content, options]);
  if (Platform.OS === 'web') return shareInBrowser(content);
  calls = [...calls, { content, options }];
  if (outcome instanceof Error) return 'unavailable';
  return outcome;
};

export const shareForTests = {
  /** The share requests made, oldest first. */
  shared: (): SharedCall[] => calls,
  /** How the next requests end; an Error makes the sheet fail. */
  setOutcome(next: ShareOutcome | Error): void {
    outcome = next;
  },
  reset(): void {
    calls = [];
    outcome = 'shared';
  },
};

registerPlatformReset('share', shareForTests.reset);
