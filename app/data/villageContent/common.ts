/**
 * What every builder of the village content shares: the content languages, texts per
 * language, and where pictures and web pages live. No imports from the app, so the stand-in
 * backend builds its files from the same content.
 */

/** The languages Tamrova Village publishes its content in, in the village's order. */
export const CONTENT_LANGUAGES = ['es', 'ca', 'en', 'fr'] as const;
export type ContentLanguage = (typeof CONTENT_LANGUAGES)[number];

/** One text per content language. */
export type Localized = Record<ContentLanguage, string>;

/** The village code of the records' owner. */
export const CONTENT_VILLAGE = 'tmv';

/** Where the content points: the village web site and the content server's pictures. */
export interface ContentAddresses {
  /** Root of the village web site, without a trailing slash (https). */
  site: string;
  /** Folder of the pictures on the content server, without a trailing slash. */
  pictures: string;
}

/** Everything one build of the content depends on. */
export interface ContentContext {
  lang: ContentLanguage;
  addresses: ContentAddresses;
}

export function isContentLanguage(value: string): value is ContentLanguage {
  return (CONTENT_LANGUAGES as readonly string[]).includes(value);
}

/** A page of the village web site in the context's language, e.g. sitePage(ctx, 'gift-card/'). */
export function sitePage(ctx: ContentContext, pagePath: string): string {
  return `${ctx.addresses.site}/${ctx.lang}/${pagePath.replace(/^\/+/, '')}`;
}

/** The `village` and `languages` fields of a record this village publishes in all its languages. */
export function owner(languages: readonly string[] = CONTENT_LANGUAGES): {
  village: string;
  languages: string[];
} {
  return { village: CONTENT_VILLAGE, languages: [...languages] };
}

/** Removes trailing slashes from an address. */
export function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}
