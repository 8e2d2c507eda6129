import type {
  AlertRecord,
  PopupRecord,
  TierKey,
  TierPresentation,
  VillageData as AppVillageData,
  VillageRecordFields,
} from '../../app/content/villageData';
import { CONTENT_LANGUAGES, type ContentLanguage } from '../../app/data/villageContent/common';

// Shapes of the content the app downloads from the backend.

/** The seven app languages, in the order every string-table entry lists them. */
export const APP_LANGUAGES = ['en', 'fr', 'ca', 'es', 'it', 'nl', 'de'] as const;
export type AppLanguage = (typeof APP_LANGUAGES)[number];

/** The languages Tamrova Village publishes its content in, in the village's order. */
export const DATA_LANGUAGES = CONTENT_LANGUAGES;
export type DataLanguage = ContentLanguage;

/** One text per content language. */
export type { Localized } from '../../app/data/villageContent/common';

export const VILLAGE_CODE = 'tmv';

/** Everything a builder may depend on: the clock, the language and where our own images live. */
export interface BuildContext {
  now: Date;
  lang: DataLanguage;
  /** Origin of this server as the client sees it, e.g. "http://localhost:8080". */
  origin: string;
}

// The record types of the village data are the app's own (one definition for the app, its
// built-in copies and this server).
export type {
  AlertRecord,
  BrandsCarouselEntry,
  CarouselProduct,
  CarouselRecord,
  DayKey,
  EventRecord,
  OpeningOverridePeriod,
  PageRecord,
  PopupRecord,
  ServiceRecord,
  StacklaImage,
  StacklaRecord,
  TierKey,
  TierPresentation,
  TitleRecord,
  VillageRecordFields,
  WeekHours,
  WeeklyOpeningTimes,
} from '../../app/content/villageData';

/**
 * One village in one language as this server publishes it: the app's built-in content with the
 * dated parts and the demo's own records added, every key of the format present.
 */
export interface VillageData
  extends Required<Omit<AppVillageData, 'alert' | 'popups' | 'village' | 'vantelleTiers'>> {
  /** Dates as ISO 8601 texts. */
  alert: AlertRecord & { createdAt: string; expiresOn: string };
  popups: (PopupRecord & { dateFrom: string; dateTo: string })[];
  village: VillageRecordFields;
  vantelleTiers: Partial<Record<TierKey, TierPresentation>>;
}

/** One sister village of villages.json: the app's own entry type. */
export type { VillageListEntry } from '../../app/content/villagesSlice';

/** Village code to the app languages its web site offers (keys repeated as values, in order). */
export type VillageLanguages = Record<string, Partial<Record<AppLanguage, AppLanguage>>>;

/** A string-table entry as downloaded: texts per language, optionally a `fallback`. */
export type StringEntry = Partial<Record<AppLanguage, string>> & { fallback?: string };
export type StringsTable = Record<string, StringEntry>;

export type RegistrationField = 'firstName' | 'lastName' | 'gender' | 'dateOfBirth' | 'address';

export interface WhatsNewRecord {
  title: string;
  image: string;
  subtitle: string;
  cta: string;
}
