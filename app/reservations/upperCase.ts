import type { FlowStore } from './reservationFlows';

/** Upper case in the app language's rules. */
export function upperCase(text: string, store: FlowStore): string {
  const language = (store.getState() as { UserData?: { settings?: { language?: string } } }).UserData
    ?.settings?.language;
  try {
    return text.toLocaleUpperCase(language || undefined);
  } catch {
    return text.toUpperCase();
  }
}
