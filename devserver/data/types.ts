/**
 * Shapes of the content the app downloads from the backend. They mirror what the app reads;
 * the app keeps its own definitions, these exist so the demo builders are type-checked.
 */

/** The seven app languages, in the order every string-table entry lists them. */
export const APP_LANGUAGES = ['en', 'fr', 'ca', 'es', 'it', 'nl', 'de'] as const;
export type AppLanguage = (typeof APP_LANGUAGES)[number];

/** The languages Tamrova Village publishes its content in, in the village's order. */
export const DATA_LANGUAGES = ['es', 'ca', 'en', 'fr'] as const;
export type DataLanguage = (typeof DATA_LANGUAGES)[number];

/** One text per content language. */
export type Localized = Record<DataLanguage, string>;

export const VILLAGE_CODE = 'tmv';

/** Everything a builder may depend on: the clock, the language and where our own images live. */
export interface BuildContext {
  now: Date;
  lang: DataLanguage;
  /** Origin of this server as the client sees it, e.g. "http://localhost:8080". */
  origin: string;
}

export interface EventRecord {
  _id: number;
  name: string;
  titleEyebrow: string;
  summary: string;
  thumbnail: string;
  link: string;
  ctaSelect: 'custom' | 'predefined' | 'none' | null;
  ctaOverrideId: string;
  ctaOverride: string;
  active: boolean;
  showorder: number;
  village: string;
  languages: DataLanguage[];
}

export interface ServiceRecord {
  _id: number;
  name: string;
  serviceDescription: string;
  image: string;
  imageTablet: string;
  opdLink: '' | 'giftCard' | 'kestrun' | 'shoppingPackages' | 'chauffeur';
  deeplinkId: string;
  active: boolean;
  showorder: number;
  linkToOpd?: string;
  village: string;
  languages: DataLanguage[];
}

export interface CarouselProduct {
  _id: number;
  productName: string;
  brandName: string;
  image: string;
  originalPrice: string;
  price: string;
  brandUnit: string;
  active: boolean;
  village: string;
  languages: DataLanguage[];
}

export interface CarouselRecord {
  _id: number;
  title: string;
  titleEyebrow: string;
  items: CarouselProduct[];
  active: boolean;
  showorder: number;
  village: string;
  languages: DataLanguage[];
}

export interface StacklaImage {
  id: string;
  image: string;
  width?: number;
  height?: number;
  caption: string;
  user: string;
}

export interface StacklaRecord {
  id: string;
  title: string;
  titleEyebrow: string;
  showorder: number;
  items: StacklaImage[];
}

export interface TitleRecord {
  title: string;
  titleEyebrow: string;
  showorder: number;
}

export interface BrandsCarouselEntry {
  _id: number;
  showorder: number;
}

/** Dates are ISO 8601 texts. */
export interface AlertRecord {
  title: string;
  description: string;
  icon: string;
  createdAt: string;
  expiresOn: string;
}

export interface PopupRecord {
  title: string;
  body: string;
  ctaLink?: string;
  ctaBody?: string;
  dateFrom: string;
  dateTo: string;
}

export interface PageRecord {
  _id: number;
  name: string;
  titleId: string;
  analyticsTitle: string;
  isLink: boolean;
  url?: string;
  internal?: boolean;
  content: string;
  subcontent?: string;
  image?: string;
  imageTablet?: string;
  global: boolean;
  deeplinkId: string;
  village: string;
  languages: AppLanguage[];
}

export type DayKey = 'day0' | 'day1' | 'day2' | 'day3' | 'day4' | 'day5' | 'day6';
export type WeekHours = Record<DayKey, string>;

export interface WeeklyOpeningTimes extends WeekHours {
  /** "YYYY-MM-DD" (local date) to the hours of that date. */
  override: Record<string, string>;
  info: string;
  village: string;
  languages: DataLanguage[];
}

export interface OpeningOverridePeriod extends WeekHours {
  /** Milliseconds since the epoch; the period covers the days from `start` while before `end`. */
  start: number;
  end: number;
}

export type TierKey = 'GOLD' | 'PLATINUM' | 'DIAMOND' | 'PC1';

export interface TierPresentation {
  _id: number;
  name: string;
  benefits: string[];
  icon: string;
  tierType: TierKey;
  colorHexCode: string;
  profileBackgroundImage: string;
  graduationBackgroundImage: string;
  village: string;
  languages: DataLanguage[];
}

export interface VillageRecord {
  _id: string;
  address: string;
  languages: DataLanguage[];
  homeImage: string;
  showEventsFeed: boolean;
  showServicesFeed: boolean;
  vantelleSignInImage: string;
  vantelleHeaderImage: string;
  passbookStrip: string;
  gettingHereTrain: string;
  gettingHereBus: string;
  gettingHereTaxi: string;
  gettingHerePlane: string;
  focus: { x: number; y: number };
  gettingHerePages: string[];
  extraLangs: { title: string; link: string }[];
  gpsActive: boolean;
  location: string;
  homeImageTablet: string;
  vantelleHeaderImageTablet: string;
  gdprTCChanging: string;
  gdprTCChanged: string;
  gdprConsent: string;
  gdprAllowEmail: string;
  gdprAllowGeo: string;
  gdprDontAccept: string;
  vantelleSignInHeaderImage: string;
  vantelleSignInHeaderImageTablet: string;
  vantelleIntroPages: string[];
  vantellePrivacyNotice: string;
  vantelleConsentPush: string;
  vantelleConsentLocation: string;
  vantelleConsentEmail: string;
  notificationConsentLocation: string;
  stacklaAccessToken: string;
  homeImageTall: string;
  homeLogoColor: string;
  homeHeaderTitle: string;
  vantelleHeaderBody: string;
  vantelleLocationString: string;
  brandUnit: string;
  brandsUrl: string;
  brandsTitle: string;
  browserHomeHeaderTitle: string;
  vantelleSplashTitle: string;
  vantelleSplashSubtitle: string;
  vantelleSplashContentTitle: string;
  vantelleExploreContent: string;
  vantelleExploreLink: string;
  vantelleBenefitsTitle: string;
  vantelleSplashSignUp: string;
  vantelleCountriesToSort: string[];
  suspendedAccountEmail: string;
}

/** One village in one language: the body of `/public/data/<village>_<lang>_data.json`. */
export interface VillageData {
  alert: AlertRecord | null;
  events: EventRecord[];
  services: ServiceRecord[];
  carousels: CarouselRecord[];
  stackla: StacklaRecord[];
  titles: TitleRecord[];
  popups: PopupRecord[];
  village: VillageRecord;
  brandsCarousel: BrandsCarouselEntry[];
  pages: Record<string, PageRecord>;
  openingTimes: WeeklyOpeningTimes;
  openingOverrides: OpeningOverridePeriod[];
  vantelleTiers: Partial<Record<TierKey, TierPresentation>>;
}

export interface VillageListEntry {
  title: string;
  subtitle: string;
  subtitleId: string;
  code: string;
  link: string;
}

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
