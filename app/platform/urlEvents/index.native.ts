/**
 * Links that open the app on a phone, from Linking: the URL that launched it and the "url"
 * events that arrive while it runs. Links that fail the URL allow-list are dropped.
 */
import { Linking } from 'react-native';

import { isAllowedUrl } from '@/platform/openUrl/urlPolicy';
import type { UrlListener } from './types';

export type { UrlListener } from './types';

export async function getInitialUrl(): Promise<string | null> {
  try {
    const url = await Linking.getInitialURL();
    return url && isAllowedUrl(url) ? url : null;
  } catch (error) {
    console.warn('Could not read the link that opened the app:', error);
    return null;
  }
}

export function addUrlListener(listener: UrlListener): () => void {
  const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
    if (isAllowedUrl(url)) listener(url);
  });
  return () => subscription.remove();
}
