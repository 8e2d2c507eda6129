import { buildSettings } from '@/config/buildSettings';

/** One language the build lists in its language choice. */
export interface VillageLanguageEntry {
  /** An app language code, or a further language code when `link` is set. */
  code: string;
  /** The language's name in that language, as the language list shows it. */
  title: string;
  /** Lower-case English name: the label of the analytics event sent when it is chosen. */
  analytics: string;
  /** Only for a language the app does not offer: the village site's page in that language. */
  link?: string;
}

/** What differs between the builds of the app: one record per village. */
export interface VillageBuildConfig {
  /** The village code, lower case. */
  code: string;
  /** The app language used when the device language matches none of the village's languages. */
  defaultLanguage: string;
  /** Two-letter country code of the village. */
  countryCode: string;
  video_ios: boolean;
  video_android: boolean;
  /** The membership programme is offered (false drops the membership tab). */
  vantelle: boolean;
  /** The village's public web site: https root address without a trailing slash. */
  web: string;
  /** Web-analytics property of the village; carried, nothing is sent to it. */
  gaCode: string;
  /** The languages of the language choice, in display order. */
  langs: VillageLanguageEntry[];
  /** Readers look these up; a build that lacks them has them off. */
  chatbot?: boolean;
  'video-ios'?: unknown;
  'video-android'?: unknown;
}

const web = buildSettings.villageWeb.replace(/\/+$/, '');

export const villageConfig: VillageBuildConfig = {
  code: 'tmv',
  defaultLanguage: 'es',
  countryCode: 'ES',
  video_ios: false,
  video_android: false,
  vantelle: true,
  web,
  gaCode: buildSettings.gaCode,
  langs: [
    { code: 'es', title: 'Español', analytics: 'spanish' },
    { code: 'ca', title: 'Català', analytics: 'catalan' },
    { code: 'en', title: 'English', analytics: 'english' },
    { code: 'fr', title: 'Français', analytics: 'french' },
    { code: 'ar', title: 'العربية', analytics: 'arabic', link: `${web}/ar/home/` },
    { code: 'zh-cn', title: '中文', analytics: 'chinese', link: `${web}/zh-cn/home/` },
    { code: 'ru', title: 'русский', analytics: 'russian', link: `${web}/ru/home/` },
  ],
  // This village has no chatbot; a browser test of a development build may ask for it.
  ...(buildSettings.chatbotForTests ? { chatbot: true } : {}),
};
