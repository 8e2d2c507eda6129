/*
 * Holds the merged string table against literal inventories: its shape, its keys, selected English
 * texts, text formatting and the version stamp. While the module loads, the table's keys are split
 * into shared arrays: first the added keys are set aside, then the rest is divided into plain keys
 * and village variants. The key tests count and group those arrays, while the text tests walk the
 * whole table, added keys included. Most tests collect the offending keys or texts into a list and
 * expect it to be empty, so a failure names them. The last test ties the table's checksum to the
 * version and explains how to record a change.
 */
import { createHash } from 'crypto';

import { DEFAULT_STRINGS_VERSION, defaultStrings } from './defaultStrings';
import { bookingStrings } from './strings/bookingStrings';
import { checkoutStrings } from './strings/checkoutStrings';
import { controlStrings } from './strings/controlStrings';
import { coreStrings } from './strings/coreStrings';
import { membershipAccountStrings } from './strings/membershipAccountStrings';
import { membershipStrings } from './strings/membershipStrings';
import { servicesStrings } from './strings/servicesStrings';
import { STRING_TABLE_LANGUAGES, type BuiltInStringEntry } from './strings/StringEntry';

// The checksum of the table as of DEFAULT_STRINGS_VERSION. Any change of a key or a text must bump the
// version in defaultStrings.ts and record both values here (the failing test prints the new checksum).
const RECORDED_VERSION = '2026-12-28.16';
/**
 * Lowercase hex, cut to 16 digits, because it is compared as a plain string with what
 * tableChecksum returns.
 */
const RECORDED_CHECKSUM = 'cdfdaf52d3a9f4e8';

/**
 * A listed key that ends in one of these codes after an underscore counts as a village variant.
 * The groups below give no variants to `prv` and `hv`, so a listed key with either suffix would
 * fail the variant tests instead of passing as a plain key.
 */
const VILLAGE_CODES = ['qv', 'jv', 'osv', 'pv', 'yv', 'nnv', 'dv', 'tmv', 'esv', 'prv', 'hv'];
/**
 * Group 1 is the base key and group 2 the village: `settings-url_privacyPolicy_jv` gives
 * `settings-url_privacyPolicy` and `jv`. An underscore alone makes no variant: `url_appTerms`
 * stays plain because `appTerms` is no village code. Without the `g` flag the expression keeps no
 * position between calls, so it can be shared by `test` and `exec`.
 */
const VARIANT_KEY = new RegExp(`^(.+)_(${VILLAGE_CODES.join('|')})$`);

const PLACEHOLDERS = [
  '$village',
  '$minValue',
  '$maxValue',
  '$email',
  '$jobid',
  '$location',
  '$link',
  '$days',
  '$brand',
  '$name',
  '$start',
  '$end',
  '$card',
  '$currency',
  '$title',
  '$x',
  '$item',
];

// Plain keys per area (the text before the first hyphen; "(none)" for keys without one).
const FAMILY_COUNTS = `
  bus              1
  changeLanguage   1
  chatbot          20
  (none)           20
  generic          22
  vantelle         75
  feedback         13
  forgottenPw      1
  gdpr             2
  gettingHere      28
  guestServ        1
  home             6
  joinNow          1
  map              20
  pass             10
  plane            1
  privacyPolicy    1
  vantelleProfile  40
  quickActions     3
  settings         17
  tAndC            1
  tab              5
  taxi             1
  trains           1
  villageList      1
  villages         29
  web              2
  consent          9
  opd              88
  services         3
  kestrun          8
  shoppingPackages 6
  opdTerms         1
  booking          2
  cart             2
  reindeer         43
  sow              19
  res              15
  giftCard         21
  chauffeur        32
  passReserve      6
  share            2
  countdown        3
  category         1
  membership       38
  initialAuth      1
  month            12
  giftCardDigital  49
  pc1              1
`;

/**
 * A group stands for each of its keys combined with each of its villages: the first one, with 19
 * keys and 9 villages, accounts for 171 variants. Over all groups this adds up to the 283 variants
 * and 63 base keys that the count test expects, so a change here usually means changing those
 * numbers too.
 */
type VariantGroup = { villages: string[]; plainEntry: boolean; keys: string[] };

// Base keys with village variants, grouped by the villages that have one; `plainEntry` tells whether the
// base key has an entry of its own for the other villages.
const VARIANT_GROUPS: VariantGroup[] = [
  {
    villages: ['qv', 'jv', 'osv', 'pv', 'yv', 'nnv', 'dv', 'tmv', 'esv'],
    plainEntry: false,
    keys: [
      'vantelleProfile-timesVisitEachYear',
      'spotlight-subtitle',
      'settings-url_privacyPolicy',
      'opd-url_opdTerms',
      'url_opdTerms',
      'opd-departureTitle',
      'kestrun-intro',
      'opd-bookingThankYouContent',
      'giftCard-title',
      'reindeer-onboarding5SUBCOPY',
      'reindeer-shareContent',
      'reindeer-copyContent',
      'reindeer-sharescreenSUBCOPY',
      'reindeer-tcURL',
      'giftCard-intro',
      'giftCard-whatValueSubtitle',
      'giftCard-termsSummary',
      'giftCard-termsURL',
      'giftCard-error_invalidCardValue',
    ],
  },
  {
    villages: ['qv', 'jv', 'osv', 'pv', 'yv', 'nnv', 'dv', 'tmv', 'esv'],
    plainEntry: true,
    keys: ['url_joinVantelle', 'reindeer-finalscreenSUBCOPY'],
  },
  {
    villages: ['jv', 'osv', 'pv', 'yv', 'nnv', 'dv', 'tmv', 'esv'],
    plainEntry: true,
    keys: [
      'settings-url_appTerms',
      'url_appTerms',
      'vantelle-url_forgottenPassword',
      'url_forgottenPassword',
      'url_privacyPolicy',
    ],
  },
  {
    villages: ['qv', 'jv', 'osv', 'nnv', 'tmv', 'esv'],
    plainEntry: true,
    keys: ['chauffeur-intro'],
  },
  {
    villages: ['jv', 'osv', 'nnv', 'esv'],
    plainEntry: true,
    keys: ['vantelle-confirmConditions'],
  },
  {
    villages: ['osv', 'nnv', 'esv'],
    plainEntry: false,
    keys: ['vantelle-consentWantComms'],
  },
  {
    villages: ['pv', 'yv', 'tmv'],
    plainEntry: false,
    keys: ['vantelle-splashSignUp'],
  },
  {
    villages: ['pv', 'yv'],
    plainEntry: true,
    keys: ['settings-signOut', 'opd-giftCard', 'giftCard-whatValueTitle', 'giftCard-whereToSendTitle'],
  },
  {
    villages: ['tmv', 'esv'],
    plainEntry: true,
    keys: ['reindeer-onboarding1SUBCOPY'],
  },
  {
    villages: ['qv'],
    plainEntry: false,
    keys: [
      'chatbot-callUs',
      'chatbot-feedback',
      'chatbot-jobFairLink',
      'chatbot-lostProperty',
      'chatbot-seeAllBrands',
      'chatbot-seeGettingHere',
      'chatbot-seeOpeningTimes',
      'chatbot-seeServices',
      'chatbot-twitter',
    ],
  },
  // The chat overlay's own texts: this build adds plain entries, so every village has them.
  {
    villages: ['qv'],
    plainEntry: true,
    keys: ['chatbot-inputPlaceholder', 'chatbot-title', 'chatbot-welcome'],
  },
  {
    villages: ['osv'],
    plainEntry: true,
    keys: [
      'pass-vantelleNearby',
      'pass-vantelleTitle',
      'vantelle-tcChangedTitle',
      'vantelle-tcChangingTitle',
      'reindeer-homescreenCTA',
      'reindeer-tcCTA',
      'reindeer-caught2SUBCOPY',
      'reindeer-caught3SUBCOPY',
      'reindeer-caught4SUBCOPY',
    ],
  },
  {
    villages: ['dv'],
    plainEntry: true,
    keys: ['vantelleProfile-addressLine2', 'vantelleProfile-addressCounty', 'vantelleProfile-addressLine1'],
  },
  {
    villages: ['esv'],
    plainEntry: true,
    keys: ['vantelle-yourCodeDesc', 'vantelle-error_emailRequired'],
  },
  {
    villages: ['osv'],
    plainEntry: false,
    keys: ['vantelle-activateEmail'],
  },
  {
    villages: ['jv'],
    plainEntry: false,
    keys: ['giftCardDigital-termsURL'],
  },
];

// English texts the string table section itself fixes.
const DATA_MODEL_TEXTS: [string, string][] = [
  ['error', "We're unable to process your request at the moment. Please try again later."],
  ['generic-error', "We're unable to process your request at the moment. Please try again later."],
  ['error_short', 'Oops'],
  ['generic-error_short', 'Oops'],
  ['error_areYouConnected', 'Are you connected to the Internet?'],
  ['generic-error_areYouConnected', 'Are you connected to the Internet?'],
  ['error_tryAgain', 'Please try again later.'],
  ['generic-error_tryAgain', 'Please try again later.'],
  ['error_incorrectUnPw', 'Sorry, that email and/or password was not recognised'],
  ['error_couldntSignIn', 'Membership'],
  ['generic-error_couldntConnectToServer', "Couldn't connect to server"],
  ['ok', 'OK'],
  ['generic-ok', 'OK'],
  ['generic-close', 'OK'],
  ['generic-cancel', 'Cancel'],
  ['generic-confirm', 'Confirm'],
  ['generic-yes', 'Yes'],
  ['generic-no', 'No'],
  ['generic-next', 'Continue'],
  ['generic-edit', 'Edit'],
  ['generic-delete', 'Remove'],
  ['generic-share', 'Share'],
  ['generic-goToSettings', 'Settings'],
  ['generic-moreInformation', 'More Information'],
  ['generic-findOutMore', 'More Information'],
  ['generic-findStore', 'Read More'],
  ['generic-mandatory', 'mandatory'],
  ['generic-favourite', 'Add Favourite'],
  ['generic-removeFavourite', 'Remove Favourite'],
  ['tab-home', 'Home'],
  ['tab-map', 'Map'],
  ['tab-vantelle', 'Membership'],
  ['tab-services', 'Services'],
  ['tab-settings', 'Settings'],
  ['web-error_noConnTitle', 'NO CONNECTIVITY'],
  [
    'web-error_noConnDesc',
    'Uh oh. You don’t have any connection, so we can’t load this page. Please check your internet network or allow the app access to your mobile data.',
  ],
  ['countdown-multipleDays', '$days days to go'],
  ['countdown-singleDay', '1 day to go'],
  ['countdown-today', "Today's the day!"],
  ['settings-headerWithName', 'Hello $name'],
  ['month-jan', 'January'],
  ['month-feb', 'February'],
  ['month-mar', 'March'],
  ['month-apr', 'April'],
  ['month-may', 'May'],
  ['month-jun', 'June'],
  ['month-jul', 'July'],
  ['month-aug', 'August'],
  ['month-sept', 'September'],
  ['month-oct', 'October'],
  ['month-nov', 'November'],
  ['month-dec', 'December'],
  ['map-state-closed-temporarily', 'Closed Temporarily'],
  ['map-state-new', 'New'],
  ['map-state-coming-soon', 'Coming Soon'],
  ['map-state-pop-up', 'Pop-Up'],
];

// English texts that the screens quote for the app-shell keys.
const SCREEN_TEXTS: [string, string][] = [
  ['changeLanguage-title', 'Change Language'],
  ['chatbot-error', "Oops that's embarrassing, but I sneezed. Can you please repeat your question?"],
  [
    'chatbot-offlineWarning',
    'Sorry but I need a network connection to be able to chat. Why not connect to the village wifi?',
  ],
  [
    'feedback-desc',
    'We’d love to hear about your trip to the Village and also find out what you think of this app. Your opinion is important to us.',
  ],
  ['feedback-emailLabel', 'Email'],
  ['feedback-error_couldntSubmitFeedback', 'Your feedback could not be submitted. Please try again.'],
  ['feedback-error_feedbackTooLong', 'Please share your feedback in less than 500 characters'],
  ['feedback-error_invalidEmail', 'This email address is not valid'],
  ['feedback-error_noEmail', 'Please enter your email address'],
  ['feedback-error_noFeedback', 'Please share your feedback with us'],
  ['feedback-error_noName', 'Please tell us your name'],
  ['feedback-feedbackLabel', 'Your feedback'],
  ['feedback-nameLabel', 'Name'],
  ['feedback-pageTitle', 'Your Feedback'],
  ['feedback-send', 'Send'],
  ['feedback-thankYou', 'Thank you for your feedback!'],
  ['forgottenPw-title', 'Forgotten Password'],
  ['gdpr-allow', 'ALLOW'],
  ['gdpr-dontAllow', "DON'T ALLOW"],
  ['gettingHere-address', 'Address'],
  ['gettingHere-closed', 'Closed'],
  ['gettingHere-fri', 'Friday'],
  ['gettingHere-getDirectionsButton', 'Get Directions'],
  ['gettingHere-mon', 'Monday'],
  ['gettingHere-openingHoursTitle', 'Village Opening Hours'],
  ['gettingHere-sat', 'Saturday'],
  ['gettingHere-sun', 'Sunday'],
  ['gettingHere-thu', 'Thursday'],
  ['gettingHere-title', 'Getting Here'],
  ['gettingHere-travelServicesTitle', 'Travel Services'],
  ['gettingHere-tue', 'Tuesday'],
  ['gettingHere-wed', 'Wednesday'],
  ['home-articleCTA', 'READ MORE'],
  ['home-villageHours', 'VILLAGE HOURS'],
  ['home-brandsButton', 'BROWSE THE BOUTIQUES'],
  ['map-allCat', 'All'],
  ['map-searchAmenitiesTitle', 'AMENITIES'],
  ['map-searchCategoriesTitle', 'CATEGORIES'],
  ['map-searchBrandsTitle', 'BRANDS'],
  ['privacyPolicy-title', 'Privacy Notice'],
  ['quickActions-map', 'Open map'],
  ['quickActions-vantelle', 'Vantelle'],
  ['quickActions-vantelleCode', 'Your Code'],
  ['settings-changeLanguage', 'Change Language'],
  ['settings-chatbotSubtitle', 'Your Virtual Assistant'],
  ['settings-feedback', 'Your Feedback'],
  ['settings-headerNoName', 'Hello There'],
  ['settings-privacyPolicy', 'Privacy Notice'],
  ['settings-signOut', 'Sign out'],
  ['settings-tAndC', 'Terms and Conditions'],
  ['settings-viewEditProfile', 'View and edit your profile'],
  ['settings-pushTitle', 'Push Notifications'],
  ['settings-pushToggleLabel', 'Push Notifications'],
  ['settings-pushLocationToggleLabel', 'Location based marketing'],
  ['settings-deleteAccount', 'Delete my account'],
  ['tAndC-title', 'Terms and Conditions'],
  ['villageList-title', 'Orlisk'],
  ['consent-manualLocationTitle', 'ALLOW US TO USE YOUR LOCATION?'],
  ['consent-manualPushTitle', 'ALLOW US TO MARKET TO YOU BY PUSH NOTIFICATION?'],
  ['consent-manualLocationContent', 'We use your location to help you find your way around the Village.'],
  ['consent-manualPushContent', 'Please change your device settings to allow notifications from this app.'],
  ['consent-manualCameraTitle', 'Allow access to your camera while you are using the app?'],
  [
    'consent-manualCameraContent',
    'We need access to your camera to enable the augmented reality experience.',
  ],
  ['consent-manualPhotoTitle', 'Allow access your photos?'],
  [
    'consent-manualPhotoContent',
    'We need access to your camera roll to save the images you capture in the augemented reality experience.',
  ],
  ['share-articleShareContent', '$title at $village | $link'],
  ['category-favourites', 'Favourites'],
  ['initialAuth-skip', 'Skip'],
  ['pc1-whatson', "What's On"],
];

// Texts that the screens quote with surrounding blanks, kept as quoted: the counters are written straight
// after a number, the processing line of the gift card is a single blank, and the phone label of the
// billing form ends in a no-break space.
const BLANK_BY_DESIGN: [string, string][] = [
  ['giftCard-processingDisclaimer', ' '],
  [
    'opd-noAvailabilityForDate',
    'There are no services available for this date and location. Please try an alternative. ',
  ],
  ['opd-phoneNumber', 'Mobile no. (+ country code) *\u00a0'],
  ['sow-daysleft', ' DAYS LEFT'],
  ['sow-remain', ' REMAINING | '],
  ['sow-remaining', ' REMAINING '],
];

// Keys that the app's screens look up beyond the group's table, added with texts in all seven languages.
// The key counts below are those of the group's table, without them.
const ADDED_KEYS = [
  'chatbot-linkDefault',
  'chatbot-title',
  'chatbot-inputPlaceholder',
  'chatbot-welcome',
  'chatbot-openChat',
  'chatbot-send',
  'chatbot-close',
  'chatbot-typing',
  'generic-error_cantOpenLink',
  'generic-findIt',
  'generic-linkCopied',
  'generic-shareCopied',
  'feedback-error_noVillageId',
  'web-error_retry',
  'vantelle-activateEmail_tmv',
  'initialAuth-splashTitle_tmv',
  'initialAuth-splashSubtitle_tmv',
  'generic-or',
  'opd-error_noRouteOnDate',
  'opd-invalidDate',
  'opd-lessThanMinimumBookingTimeError',
  'chauffeur-summary-collectionLocation',
  'chauffeur-vehicleNotAvailableForTheSelectedDate',
  'generic-back',
  'map-newMapTitle',
  'sow-reservedLabel',
  'sow-expiredLabel',
  'membership-conciergeContacts',
  'membership-conciergePhone',
  'membership-conciergeWhatsApp',
  'membership-conciergeEmail',
  'membership-conciergeNoAppTitle',
  'membership-conciergeNoApp',
  'membership-backToTop',
  'services-addBookingLabel',
  'services-closeBookingsLabel',
  'generic-of',
  'vantelle-consentAllowEmailTitle',
  'vantelle-consentAllowGeoTitle',
  'vantelle-consentWantComms_tmv',
  'vantelle-error_missingMandatoryFirstName',
  'vantelle-error_missingMandatoryLastName',
  'vantelle-error_missingMandatoryGender',
  'vantelle-error_missingMandatoryDOB',
  'vantelle-error_missingMandatoryAddress',
  'vantelle-error_emailAlreadyInUse',
  'vantelle-error_emailAlreadyInUse_message',
  'generic-decrease',
  'generic-increase',
  'generic-loading',
  'opd-paymentPendingTitle',
  'opd-paymentPending',
  'opd-paymentStillAwaited',
  'opd-paymentBeingConfirmed',
];

/**
 * Taken from the merged table, where a key held by two parts shows up once. That is why the test
 * on the parts has to look at the parts themselves.
 */
const keys = Object.keys(defaultStrings);
/**
 * A new key either goes into ADDED_KEYS, which leaves the counts alone, or has to be worked into
 * the totals, the area counts and, for a variant, the groups.
 */
const listedKeys = keys.filter((key) => !ADDED_KEYS.includes(key));
/**
 * Added variants are already gone at this point. `vantelle-activateEmail_tmv` is one of them,
 * which is why the group of `vantelle-activateEmail` names `osv` alone.
 */
const variantKeys = listedKeys.filter((key) => VARIANT_KEY.test(key));
/**
 * The exact complement of the variants, so the two arrays always add up to the listed keys: 685 +
 * 283 = 968.
 */
const plainKeys = listedKeys.filter((key) => !VARIANT_KEY.test(key));

/**
 * Leaves a key without a village suffix as it is, so callers can pass plain keys and variants
 * alike.
 */
function baseKey(key: string): string {
  return VARIANT_KEY.exec(key)?.[1] ?? key;
}

/**
 * Cuts at the first hyphen only: `map-state-new` belongs to `map`. A key such as `url_appTerms`
 * has no hyphen and falls under `(none)`, spelled exactly as in FAMILY_COUNTS because the two are
 * compared as object keys.
 */
function areaOf(key: string): string {
  const hyphen = key.indexOf('-');
  return hyphen < 0 ? '(none)' : key.slice(0, hyphen);
}

/**
 * Takes the longest run of letters after the dollar sign, so an amount like `$50` is no
 * placeholder, while `$daysleft` would be read as one unknown name and not as `$days`. Repeated
 * placeholders stay in the result, which the exactly-once test needs in order to count them. A
 * text without any gives an empty array, since `match` returns null then.
 */
function placeholdersIn(text: string): string[] {
  return text.match(/\$[A-Za-z]+/g) ?? [];
}

/**
 * Decides by the name of the key, never by its text, so a text that has stopped being an address
 * is still picked out and then fails the https test.
 */
function isWebAddressKey(key: string): boolean {
  // The suffix has to go first: `giftCard-termsURL_jv` is found in the list below only as
  // `giftCard-termsURL`.
  const base = baseKey(key);
  // The prefixes cover the keys starting with `url_` and `settings-url_`, the pattern covers the
  // likes of `villages-qvURL`. Address keys of other areas match neither, so each has to be listed
  // by name.
  return (
    base.startsWith('url_') ||
    base.startsWith('settings-url_') ||
    /^villages-.+URL$/.test(base) ||
    [
      'vantelle-url_forgottenPassword',
      'opd-url_opdTerms',
      'giftCard-termsURL',
      'giftCardDigital-termsURL',
      'reindeer-tcURL',
    ].includes(base)
  );
}

/** Every (key, language, text) of the table with a non-empty text. */
function allTexts(): { key: string; lang: string; text: string }[] {
  // Empty texts are left out here, so the format, placeholder and address tests accept a language
  // without a text. Whether the English text may be empty is settled by a test of its own.
  return keys.flatMap((key) =>
    STRING_TABLE_LANGUAGES.map((lang) => ({ key, lang, text: defaultStrings[key][lang] })).filter(
      ({ text }) => text !== '',
    ),
  );
}

/**
 * The result depends on keys and texts but not on where they stand. Keys are sorted by code unit,
 * which gives the same order on every machine, and the texts are read in the order of
 * STRING_TABLE_LANGUAGES. Moving a key to another part therefore keeps the checksum. Changing one
 * character, or reordering the languages, gives a new one.
 */
function tableChecksum(table: Record<string, BuiltInStringEntry>): string {
  const canonical = Object.keys(table)
    .sort()
    .map((key) => JSON.stringify([key, ...STRING_TABLE_LANGUAGES.map((lang) => table[key][lang])]))
    .join('\n');
  // The digest has 64 hex digits, of which the first 16 (64 bits) are kept. The lines hashed are
  // JSON, in which a line break inside a text is escaped, so the joining line breaks cannot be
  // confused with content.
  return createHash('sha256').update(canonical).digest('hex').slice(0, 16);
}

describe('defaultStrings: shape', () => {
  it('lists the seven languages, in order, with a text each, on every entry', () => {
    // Both key lists are turned into JSON so that order counts as well: an entry with all seven
    // languages in another order is reported, just like one with a language too few or too many.
    // An empty string passes, since only the type of the text is checked.
    const misshapen = keys.filter((key) => {
      const entry = defaultStrings[key];
      return (
        JSON.stringify(Object.keys(entry)) !== JSON.stringify(STRING_TABLE_LANGUAGES) ||
        Object.values(entry).some((text) => typeof text !== 'string')
      );
    });
    expect(misshapen).toEqual([]);
  });

  it('takes every key from exactly one of its parts', () => {
    // Has to name the same parts that defaultStrings.ts spreads. The shorthand properties turn the
    // variable names into the labels shown in a failure.
    const parts = {
      coreStrings,
      membershipStrings,
      membershipAccountStrings,
      bookingStrings,
      servicesStrings,
      controlStrings,
      checkoutStrings,
    };
    // Maps each key to the names of the parts that hold it. The merged table cannot show a clash:
    // with a key in two parts, the part spread later silently wins and the other text is lost.
    const owners = new Map<string, string[]>();
    for (const [name, part] of Object.entries(parts)) {
      for (const key of Object.keys(part)) owners.set(key, [...(owners.get(key) ?? []), name]);
    }
    const shared = [...owners]
      .filter(([, names]) => names.length > 1)
      .map(([key, names]) => `${key}: ${names}`);
    expect(shared).toEqual([]);
    // Catches a part that is present on one side only. If a part were listed here but not spread
    // into the table, the table would have fewer keys than there are owners; the other way round
    // it would have more.
    expect(keys).toHaveLength(owners.size);
  });
});

describe('defaultStrings: keys', () => {
  it('holds 968 keys: 685 plain keys and 283 village variants of 63 base keys, and the added keys', () => {
    // A misspelled or dropped entry of ADDED_KEYS would otherwise go unnoticed, because filtering
    // out a key that does not exist changes nothing.
    expect(ADDED_KEYS.filter((key) => !Object.hasOwn(defaultStrings, key))).toEqual([]);
    // The four numbers are compared as one object, so a failure shows them side by side. One plain
    // key too many moves `keys` and `plain`; a further variant of a known base key moves `keys`
    // and `variants` but leaves `baseKeys` at 63.
    expect({
      keys: listedKeys.length,
      plain: plainKeys.length,
      variants: variantKeys.length,
      baseKeys: new Set(variantKeys.map(baseKey)).size,
    }).toEqual({ keys: 968, plain: 685, variants: 283, baseKeys: 63 });
  });

  it('has the number of plain keys per area of the family list', () => {
    // Parses lines such as `map              20` into `map: 20`. The outer trim matters: the
    // template starts and ends with a line break, and an empty line would become an area with an
    // empty name and the count NaN. The counts of the list sum to the 685 plain keys of the test
    // before.
    const expected = Object.fromEntries(
      FAMILY_COUNTS.trim()
        .split('\n')
        .map((line) => line.trim().split(/\s+/))
        .map(([area, count]) => [area, Number(count)]),
    );
    const actual: Record<string, number> = {};
    for (const key of plainKeys) actual[areaOf(key)] = (actual[areaOf(key)] ?? 0) + 1;
    // Works in both directions: an area missing from the list fails as well as a listed area that
    // has no plain key left.
    expect(actual).toEqual(expected);
  });

  it('has exactly the village variants of the variant groups', () => {
    const expected: Record<string, string[]> = {};
    for (const group of VARIANT_GROUPS) {
      // `sort` works in place, so the village list is copied first to leave the shared group
      // untouched. A base key belongs in one group only, because a second group naming it would
      // overwrite the villages of the first.
      for (const key of group.keys) expected[key] = [...group.villages].sort();
    }
    const actual: Record<string, string[]> = {};
    for (const key of variantKeys) {
      // The non-null assertion holds because variantKeys was filtered with the same expression.
      // The first slot, the whole match, is skipped.
      const [, base, village] = VARIANT_KEY.exec(key)!;
      // Sorted again after each addition, since the arrays are compared position by position and
      // the table may hold the villages in any order.
      actual[base] = [...(actual[base] ?? []), village].sort();
    }
    expect(actual).toEqual(expected);
  });

  it.each(VARIANT_GROUPS.map((group) => [group.villages.join(', '), group.plainEntry, group.keys] as const))(
    'variants for %s: the base keys have a plain entry: %s',
    (_villages, plainEntry, groupKeys) => {
      // `in` binds tighter than `!==`, so this reads as "(key is in the table) differs from
      // plainEntry". The lookup uses the whole table, not the listed keys: `chatbot-title` has its
      // plain entry through ADDED_KEYS and its group says `plainEntry: true`.
      expect(groupKeys.filter((key) => key in defaultStrings !== plainEntry)).toEqual([]);
    },
  );

  it('keeps the trailing blank of the key "sow-reservation "', () => {
    // Trimming inside the filter finds the key with and without the blank. The test thus fails if
    // the blank is lost and also if a trimmed twin appears beside it.
    expect(keys.filter((key) => key.trim() === 'sow-reservation')).toEqual(['sow-reservation ']);
  });

  it('has an English text on every entry except opd-addressBuilding and chauffeur-intro', () => {
    // Holds in both directions: a further entry without English text fails, and so does giving one
    // of these two a text without taking it off the list.
    expect(keys.filter((key) => defaultStrings[key].en === '').sort()).toEqual([
      'chauffeur-intro',
      'opd-addressBuilding',
    ]);
  });
});

describe('defaultStrings: quoted English texts', () => {
  it.each(DATA_MODEL_TEXTS)('%s reads %j', (key, text) => {
    // With `?.` a missing key yields undefined and fails as an ordinary mismatch that shows the
    // expected text, instead of a TypeError.
    expect(defaultStrings[key]?.en).toBe(text);
  });

  it.each(SCREEN_TEXTS)('%s reads %j', (key, text) => {
    expect(defaultStrings[key]?.en).toBe(text);
  });

  it.each(BLANK_BY_DESIGN)('%s reads %j', (key, text) => {
    // The comparison is exact to the blank, so this test guards the very blanks that the next
    // block tolerates for these keys.
    expect(defaultStrings[key]?.en).toBe(text);
  });
});

describe('defaultStrings: texts', () => {
  it('holds plain single-line texts without surrounding blanks', () => {
    // The exemption goes by key and so covers all seven languages of it. It lifts the rule on
    // surrounding blanks alone; line breaks and markup are still reported for these keys.
    const blankByDesign = BLANK_BY_DESIGN.map(([key]) => key);
    // `trim` also strips a no-break space, which is why `opd-phoneNumber` needs its exemption. The
    // line break test includes the Unicode line and paragraph separators. The last pattern finds
    // HTML tags and named character entities, while an ampersand standing between blanks passes.
    const faulty = allTexts()
      .filter(
        ({ key, text }) =>
          (text !== text.trim() && !blankByDesign.includes(key)) ||
          /[\r\n\u2028\u2029]/.test(text) ||
          /<\/?[a-z][^>]*>|&[a-z]+;/i.test(text),
      )
      .map(({ key, lang, text }) => `${key} (${lang}): ${JSON.stringify(text)}`);
    expect(faulty).toEqual([]);
  });

  it('uses only the known placeholders', () => {
    // The match is exact in case as well, so `$Village` is reported although `$village` is known.
    const unknown = allTexts().flatMap(({ key, lang, text }) =>
      placeholdersIn(text)
        .filter((placeholder) => !PLACEHOLDERS.includes(placeholder))
        .map((placeholder) => `${key} (${lang}): ${placeholder}`),
    );
    expect(unknown).toEqual([]);
  });

  it('carries each placeholder of the English text exactly once into every text of the entry', () => {
    // The English text sets the list: `$title at $village | $link` requires each of the three once
    // in every non-empty translation. A count of 0 means the value would be missing from that
    // language, and a count of 2 is reported too. The English text is measured by the same rule,
    // so repeating a placeholder there fails as well.
    const faulty = allTexts().flatMap(({ key, lang, text }) =>
      placeholdersIn(defaultStrings[key].en)
        .filter((placeholder) => placeholdersIn(text).filter((found) => found === placeholder).length !== 1)
        .map((placeholder) => `${key} (${lang}): ${placeholder} in ${JSON.stringify(text)}`),
    );
    expect(faulty).toEqual([]);
  });

  it('has the web-address keys', () => {
    // Variants collapse into their base key through the set, leaving 16 fixed keys and 9 village
    // keys, 25 in all. Both sides are sorted, so the order of the table has no influence. This
    // also pins down what isWebAddressKey selects for the next test.
    expect([...new Set(keys.filter(isWebAddressKey).map(baseKey))].sort()).toEqual(
      [
        'giftCard-termsURL',
        'giftCardDigital-termsURL',
        'opd-url_opdTerms',
        'reindeer-tcURL',
        'settings-url_appTerms',
        'settings-url_privacyPolicy',
        'url_appTerms',
        'url_chauffeurDrive',
        'url_forgottenPassword',
        'url_joinVantelle',
        'url_kestrun',
        'url_opdTerms',
        'url_privacyPolicy',
        'url_shoppingPackages',
        'url_taxi',
        'vantelle-url_forgottenPassword',
        ...['qv', 'dv', 'yv', 'jv', 'tmv', 'osv', 'esv', 'nnv', 'pv'].map(
          (village) => `villages-${village}URL`,
        ),
      ].sort(),
    );
  });

  it('gives every web address as an https address', () => {
    // The host must be in lowercase with at least one dot, and whatever follows has to start with
    // a slash and contain no white space. An address with a port, or with a query directly after
    // the host, is therefore reported.
    const faulty = allTexts()
      .filter(({ key }) => isWebAddressKey(key))
      .filter(({ text }) => !/^https:\/\/[a-z0-9-]+(\.[a-z0-9-]+)+(\/\S*)?$/.test(text))
      .map(({ key, lang, text }) => `${key} (${lang}): ${text}`);
    expect(faulty).toEqual([]);
  });
});

describe('DEFAULT_STRINGS_VERSION', () => {
  it('is bumped, and recorded here with the checksum, whenever the table changes', () => {
    // Computed before any comparison because the error message below has to print it.
    const checksum = tableChecksum(defaultStrings);
    expect(DEFAULT_STRINGS_VERSION).toMatch(/^\d{4}-\d{2}-\d{2}\.\d+$/);
    // The one way to pass: both values must agree. A bumped version with an unchanged table fails
    // too, until it is recorded here.
    if (checksum === RECORDED_CHECKSUM && DEFAULT_STRINGS_VERSION === RECORDED_VERSION) return;
    // If the version still equals the recorded one, the checksum must be what differs, so the
    // table has changed. Otherwise the version has moved, whether or not the table did, and
    // recording both values is what remains.
    const cause =
      DEFAULT_STRINGS_VERSION === RECORDED_VERSION
        ? `The built-in string table changed, but DEFAULT_STRINGS_VERSION is still '${RECORDED_VERSION}'.`
        : `DEFAULT_STRINGS_VERSION is '${DEFAULT_STRINGS_VERSION}' but this test records '${RECORDED_VERSION}'.`;
    // Thrown by hand instead of using `expect`, so that the message can give the steps in order
    // along with the checksum to paste.
    throw new Error(
      `${cause} Bump DEFAULT_STRINGS_VERSION in app/data/defaultStrings.ts (unless already done), then set ` +
        `RECORDED_VERSION to the same value and RECORDED_CHECKSUM to '${checksum}' in this file.`,
    );
  });
});
