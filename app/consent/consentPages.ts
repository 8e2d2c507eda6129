/**
 * The consent texts are content pages of the village data, not strings of the app: the village
 * record names, for each consent kind, the id of the page that asks for it.
 *
 * `getConsentPage(kind)` finds that page: the id from the downloaded village record, else from
 * the built-in record of the app language; the page from the downloaded pages, else from the
 * built-in pages of the app language. A language the built-in data does not hold counts as
 * missing there (it does not fall back to another language). No page anywhere: null.
 */
import type { PageRecord, VillageRecord } from '@/content';
import { defaultVillageData } from '@/data/defaultVillageData';
import { appStore } from '@/foundation/appStore';
import type { RootState } from '@/foundation/storeTypes';

export type ConsentPageKind = 'notification' | 'location' | 'email' | 'notificationLocation';

/** The village record field that holds each kind's page id. */
export const CONSENT_PAGE_FIELDS = {
  notification: 'vantelleConsentPush',
  location: 'vantelleConsentLocation',
  email: 'vantelleConsentEmail',
  notificationLocation: 'notificationConsentLocation',
} as const satisfies Record<ConsentPageKind, keyof VillageRecord>;

/** What the lookup reads of the store. */
export type ConsentPageState = {
  AppData: { village?: VillageRecord | null; pages?: Record<string, PageRecord> | null };
  UserData: { settings: { language: string } };
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function pageIdOf(record: unknown, field: string): string | null {
  if (!isRecord(record)) return null;
  const id = record[field];
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id.trim() !== '' ? id.trim() : null;
}

function pageIn(pages: unknown, id: string): PageRecord | null {
  if (!isRecord(pages) || !Object.hasOwn(pages, id)) return null;
  const page = pages[id];
  return isRecord(page) ? (page as unknown as PageRecord) : null;
}

function builtInFor(language: string) {
  return Object.hasOwn(defaultVillageData, language) ? defaultVillageData[language] : null;
}

/** The consent page of a kind, or null (see the header). Reads the app's store unless given a state. */
export function getConsentPage(
  kind: ConsentPageKind,
  state: ConsentPageState | RootState = appStore().getState(),
): PageRecord | null {
  const { village, pages } = state.AppData ?? {};
  if (!isRecord(village) || !isRecord(pages)) return null;
  if (!Object.hasOwn(CONSENT_PAGE_FIELDS, kind)) return null;
  const field = CONSENT_PAGE_FIELDS[kind];
  const builtIn = builtInFor(state.UserData?.settings?.language ?? '');
  const id = pageIdOf(village, field) ?? pageIdOf(builtIn?.village, field);
  if (id === null) return null;
  return pageIn(pages, id) ?? pageIn(builtIn?.pages, id);
}
