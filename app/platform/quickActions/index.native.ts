/**
 * Home-screen quick actions on a phone, through expo-quick-actions. The system keeps only
 * plain values in an action's params (strings, numbers, booleans, null); others are left out.
 */
import * as ExpoQuickActions from 'expo-quick-actions';

import { recordPlatformCall } from '@/platform/callRecorder';
import type { QuickAction, QuickActionListener } from './types';

export type { QuickAction, QuickActionListener } from './types';

type PlainValue = string | number | boolean | null;

/**
 * Builds a new object and leaves the caller's params untouched. Missing params stay undefined, but
 * params with no plain value become an empty object. For example, { url: 'a', tags: ['b'] } gives
 * { url: 'a' }.
 */
function plainParams(params: Record<string, unknown> | undefined): Record<string, PlainValue> | undefined {
  if (!params) return undefined;
  const plain: Record<string, PlainValue> = {};
  for (const [key, value] of Object.entries(params)) {
    // null needs its own test because typeof null is 'object', which would drop it.
    if (value === null || ['string', 'number', 'boolean'].includes(typeof value))
      plain[key] = value as PlainValue;
  }
  return plain;
}

/**
 * Optional fields are copied only when truthy, so an empty or null subtitle leaves no key behind.
 * params gets a shallow copy, so a listener that changes it does not alter the library's object.
 */
function fromSystem(action: ExpoQuickActions.Action): QuickAction {
  return {
    id: action.id,
    title: action.title,
    ...(action.subtitle ? { subtitle: action.subtitle } : {}),
    ...(action.icon ? { icon: action.icon } : {}),
    ...(action.params ? { params: { ...action.params } } : {}),
  };
}

export function setQuickActions(items: QuickAction[]): void {
  recordPlatformCall('quickActions', 'setQuickActions', [items.map((item) => item.id)]);
  // The promise is not handed to the caller: setQuickActions returns before the system has
  // answered, and a rejection ends as a console warning.
  ExpoQuickActions.setItems(
    items.map((item) => ({
      id: item.id,
      title: item.title,
      subtitle: item.subtitle,
      icon: item.icon,
      params: plainParams(item.params),
    })),
  ).catch((error: unknown) => console.warn('Could not set the quick actions:', error));
}

export async function getInitialQuickAction(): Promise<QuickAction | null> {
  return ExpoQuickActions.initial ? fromSystem(ExpoQuickActions.initial) : null;
}

export function addQuickActionListener(listener: QuickActionListener): () => void {
  const subscription = ExpoQuickActions.addListener((action) => listener(fromSystem(action)));
  return () => subscription.remove();
}
