/**
 * The system share sheet (React Native's `Share`). Android's share intent carries only a text,
 * so a URL without a message is shared there as the text. Failures of the sheet answer
 * "unavailable".
 */
import { Platform, Share } from 'react-native';

import { recordPlatformCall } from '@/platform/callRecorder';
import type { ShareModule } from './types';

export type { ShareContent, ShareOptions, ShareOutcome } from './types';

export const share: ShareModule['share'] = async (content, options = {}) => {
  recordPlatformCall('share', 'share', [content, options]);
  const { message, url, title } = content;
  // Android's share intent carries one text: the message, else the URL.
  const sheetContent =
    Platform.OS === 'android'
      ? { message: message ?? url ?? '', title }
      : url !== undefined
        ? { url, message, title }
        : { message: message ?? '', title };
  try {
    const result = await Share.share(sheetContent, options);
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    console.warn('Sharing failed:', error);
    return 'unavailable';
  }
};
