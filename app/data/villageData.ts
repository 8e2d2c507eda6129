/**
 * The village data record: the content of one village in one language, as the backend
 * publishes it in "/public/data/<village>_<language>_data.json" and as the built-in copies
 * hold it. This module holds the types only (no imports), so the stand-in backend can share
 * them.
 *
 * Downloaded files are outside input: any field may be missing, and absent, null and empty
 * text all mean "not set". The types therefore mark as required only the ids and the fields
 * a record is useless without; readers still guard every value they read.
 */

/** Who published a record: the owner's village code and the languages it is published in. */
export interface Published {
  village?: string;
  languages?: string[];
}

/** A date as ISO 8601 text or as milliseconds since the epoch. */
export type DateValue = string | number;

/** One article of the Home feed. */
export interface EventRecord extends Published {
  _id: number;
  name: string;
  titleEyebrow?: string;
  summary?: string;
  thumbnail?: string;
  /** Page opened by the card; no link makes the card inert. */
  link?: string;
  ctaSelect?: 'custom' | 'predefined' | 'none' | null;
  ctaOverrideId?: string;
  ctaOverride?: string;
  active?: boolean;
  showorder?: number;
}

/** The booking flows a service card can name; empty text is an information card. */
export type ServiceFlow = '' | 'giftCard' | 'kestrun' | 'shoppingPackages' | 'chauffeur';

/** One service card of the Services tab. */
export interface ServiceRecord extends Published {
  _id: number;
  name: string;
  /** HTML. */
  serviceDescription?: string;
  image?: string;
  imageTablet?: string;
  /** The booking flow of the card (see `ServiceFlow`); any other text is not listed. */
  opdLink?: string;
  deeplinkId?: string;
  active?: boolean;
  showorder?: number;
  /** Present on some cards, always empty. */
  linkToOpd?: string;
}

/** One tile of a product carousel. */
export interface CarouselProduct extends Published {
  _id: number;
  productName?: string;
  brandName?: string;
  image?: string;
  originalPrice?: string;
  price?: string;
  /** Map unit id of the store, as "unit51". */
  brandUnit?: string;
  active?: boolean;
}

/** One product carousel of the Home feed. */
export interface CarouselRecord extends Published {
  _id: number;
  title?: string;
  titleEyebrow?: string;
  items?: CarouselProduct[];
  active?: boolean;
  showorder?: number;
  /** Added to every carousel the village data refresh stores. */
  itemType?: 'carousel';
}

/** One picture of a social-image carousel. */
export interface StacklaImage {
  id: string;
  image?: string;
  /** Picture size in pixels; together they give the tile's aspect ratio. */
  width?: number;
  height?: number;
  caption?: string;
  user?: string;
}

/** One social-image carousel of the Home feed. */
export interface StacklaRecord {
  id: string;
  title?: string;
  titleEyebrow?: string;
  showorder?: number;
  items?: StacklaImage[];
}

/** A section title placed in the Home feed. */
export interface TitleRecord {
  title?: string;
  titleEyebrow?: string;
  showorder?: number;
}

/** One brands ticker in the Home feed; only `showorder` is read. */
export interface BrandsCarouselEntry {
  showorder?: number;
  [field: string]: unknown;
}

/** The village alert. */
export interface AlertRecord {
  title?: string;
  /** HTML. */
  description?: string;
  /** A small picture drawn 40 by 40. */
  icon?: string;
  createdAt?: DateValue;
  /** The alert is no longer shown after this date. */
  expiresOn?: DateValue;
}

/** An in-village popup. */
export interface PopupRecord {
  title?: string;
  /** HTML. */
  body?: string;
  ctaLink?: string;
  ctaBody?: string;
  /** First and last day of the popup's period. */
  dateFrom?: DateValue;
  dateTo?: DateValue;
}

/** Monday (`day0`) to Sunday (`day6`). */
export const DAY_KEYS = ['day0', 'day1', 'day2', 'day3', 'day4', 'day5', 'day6'] as const;
export type DayKey = (typeof DAY_KEYS)[number];

/**
 * The display text of each weekday: "10:00 - 21:00" (opening and closing time), any other text
 * shown as it stands (such as the name of a closure), or empty text for closed.
 */
export type WeekHours = Partial<Record<DayKey, string>>;

/** The weekly opening hours (the `openingTimes` key). */
export interface WeeklyOpeningTimes extends WeekHours, Published {
  /** Local date "YYYY-MM-DD" to the hours of that date; absent counts as empty. */
  override?: Record<string, string>;
  /** A free note on the opening hours, shown on Getting Here. */
  info?: string;
}

/** A period with other weekly hours: the days from `start`, in steps of one day, while before `end`. */
export interface OpeningOverridePeriod extends WeekHours {
  /** Milliseconds since the epoch. */
  start: number;
  end: number;
}

/** One content page; its key in `pages` is the decimal text of `_id`. */
export interface PageRecord extends Published {
  _id: number;
  name?: string;
  /** String key of the page title; empty text: no title. */
  titleId?: string;
  analyticsTitle?: string;
  /** A link to `url` instead of text. */
  isLink?: boolean;
  url?: string;
  /** A link page opens in the app's web screen (true) or the system browser. */
  internal?: boolean;
  /** HTML. */
  content?: string;
  /** HTML: the detail shown below the main text of a consent page. */
  subcontent?: string;
  image?: string;
  imageTablet?: string;
  global?: boolean;
  deeplinkId?: string;
}

/** The keys of the tier presentation map; "PC1" presents the member tier "PC 1". */
export type TierKey = 'GOLD' | 'PLATINUM' | 'DIAMOND' | 'PC1';

/** Presentation of one membership tier. */
export interface TierPresentation extends Published {
  _id: number;
  name?: string;
  /** HTML fragments. */
  benefits?: string[];
  icon?: string;
  tierType?: string;
  /** "#" and six hexadecimal digits. */
  colorHexCode?: string;
  profileBackgroundImage?: string;
  graduationBackgroundImage?: string;
}

/** Tier key (a `TierKey`; a file may carry others) to its presentation. */
export type TierPresentationMap = Record<string, TierPresentation>;

/** A further language: its own name and the village web site's home page in that language. */
export interface ExtraLanguage {
  title: string;
  link: string;
}

/**
 * Every field of the village record, in the order of the built-in copies. Page-id fields hold
 * the decimal text of a key of `pages`.
 */
export interface VillageRecordFields {
  _id: string;
  /** Postal address, lines separated by CR LF. */
  address: string;
  languages: string[];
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
  extraLangs: ExtraLanguage[];
  gpsActive: boolean;
  /** Latitude and longitude in decimal degrees, joined by a comma. */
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
  /** A deployment secret the app never reads; dropped before a record is stored. */
  stacklaAccessToken: string;
  homeImageTall: string;
  /** "LIGHT" for the light header logo. */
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
  /** HTML. */
  vantelleExploreContent: string;
  vantelleExploreLink: string;
  vantelleBenefitsTitle: string;
  vantelleSplashSignUp: string;
  /** Two-letter upper-case country codes put first in the country lists. */
  vantelleCountriesToSort: string[];
  suspendedAccountEmail: string;
}

/** Fields that readers use and the built-in copies do not carry (absent: the reader's default). */
export interface VillageRecordOptionalFields {
  vantelleTitle?: string;
  vantelleBody?: string;
  /** Hours inside the village before the feedback prompt (default 3). */
  feedback_timeInVillagePrompt?: number;
  /** Age in hours after which an arrival stamp counts as a new visit (default 12). */
  feedback_timeInVillageReset?: number;
  /** Hours after arrival within which a start outside the village still prompts (default 168). */
  feedback_timeOutOfVillageReset?: number;
  /** Least hours between two prompts (default 168). */
  feedback_timeBetweenFeedbackPrompt?: number;
}

/** The village record as readers see it: any field may be missing. */
export type VillageRecord = Partial<VillageRecordFields> & VillageRecordOptionalFields;

/** One village in one language: the top level of a content file and of each built-in copy. */
export interface VillageData {
  alert?: AlertRecord | null;
  events?: EventRecord[];
  services?: ServiceRecord[];
  carousels?: CarouselRecord[];
  stackla?: StacklaRecord[];
  titles?: TitleRecord[];
  popups?: PopupRecord[];
  village?: VillageRecord;
  brandsCarousel?: BrandsCarouselEntry[];
  /** Page id (decimal text) to the page. */
  pages?: Record<string, PageRecord>;
  openingTimes?: WeeklyOpeningTimes;
  openingOverrides?: OpeningOverridePeriod[];
  vantelleTiers?: TierPresentationMap | null;
}

/** The top-level keys of a village data record that hold lists. */
export const VILLAGE_DATA_LIST_KEYS = [
  'events',
  'services',
  'carousels',
  'stackla',
  'titles',
  'popups',
  'brandsCarousel',
  'openingOverrides',
] as const;

/** The top-level keys of a village data record that hold records. */
export const VILLAGE_DATA_RECORD_KEYS = [
  'village',
  'pages',
  'openingTimes',
  'vantelleTiers',
  'alert',
] as const;

/** Fields of the village record that are never stored: deployment secrets the app does not read. */
export const VILLAGE_RECORD_SECRET_FIELDS = ['stacklaAccessToken'] as const;
