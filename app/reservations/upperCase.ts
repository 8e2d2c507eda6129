/*
 * Uppercases text by the rules of the language held in the store, with a locale-independent
 * fallback when that language is rejected.
 */
import { selectLanguage } from '@/foundation/userDataSlice';

import type { FlowStore } from './reservationFlows';

/** Upper case in the app language's rules. */
export function upperCase(text: string, store: FlowStore): string {
  const language = selectLanguage(store.getState());
  try {
    return text.toLocaleUpperCase(language || undefined);
  } catch {
    return text.toUpperCase();
  }
}
