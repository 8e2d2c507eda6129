/**
 * The rows of the language list and of the sister-village list, and what choosing one does.
 */
import { registerForPush } from '@/consent';
import { builtInTextsReady, loadBuiltInTexts } from '@/data/builtInTexts';
import { analytics } from '@/foundation/analytics';
import { dateLocaleReady, loadDateLocale } from '@/foundation/dayjsLocales';
import type { AppThunk } from '@/foundation/storeTypes';
import { changeLanguage } from '@/foundation/userDataSlice';
import type { VillageLanguageEntry } from '@/config/villageConfig';

import type { VillageLanguages, VillageListEntry } from './villagesSlice';
import type { ExtraLanguage } from './villageData';
import { flagOfLanguage, openWebPage } from './settingsMenu';

/** One row of the language list. */
export interface LanguageRow {
  title: string;
  /** App language code; absent for a further language of the village data. */
  code?: string;
  /** Label of the "select_language" event; absent for a further language of the village data. */
  analytics?: string;
  /** A page of the village web site, opened instead of switching the app. */
  link?: string;
  /** The flag country, found by the row's title. */
  flag?: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The further languages of the village record that can be shown: entries with a title and a
 * link (one without a link would have nothing to open and no app language to switch to).
 */
function readExtraLanguages(extraLangs: unknown): ExtraLanguage[] {
  if (!Array.isArray(extraLangs)) return [];
  return extraLangs.filter(
    (entry): entry is ExtraLanguage =>
      isRecord(entry) && textOf(entry.title) !== undefined && textOf(entry.link) !== undefined,
  );
}

/**
 * The language rows: the build's languages that have app texts (no `link`), in configuration
 * order, then every further language of the village record, in its order. Each row's flag is
 * that of the code found by title: the build's languages (with or without link) and the further
 * languages carrying the row's title are merged in that order, later fields over earlier ones.
 */
export function languageRows(langs: readonly VillageLanguageEntry[], extraLangs: unknown): LanguageRow[] {
  const configured = Array.isArray(langs)
    ? langs.filter(
        (entry): entry is VillageLanguageEntry => isRecord(entry) && typeof entry.title === 'string',
      )
    : [];
  const extras = readExtraLanguages(extraLangs);
  const everyEntry: object[] = [...configured, ...extras];
  const flagFor = (title: string) => {
    const sameTitle = everyEntry.filter((entry) => (entry as { title?: unknown }).title === title);
    const merged: { code?: unknown } = Object.assign({}, ...sameTitle);
    return flagOfLanguage(merged.code);
  };

  const rows: LanguageRow[] = [];
  for (const entry of configured) {
    if (entry.link) continue;
    rows.push({
      title: entry.title,
      code: entry.code,
      analytics: entry.analytics,
      flag: flagFor(entry.title),
    });
  }
  for (const entry of extras) {
    rows.push({ title: entry.title, link: entry.link, flag: flagFor(entry.title) });
  }
  return rows;
}

/** Rows the modal form shows: only languages with app texts. */
export function modalLanguageRows(rows: readonly LanguageRow[]): LanguageRow[] {
  return rows.filter((row) => !row.link);
}

/** Whether the built-in texts and the date locale of `code` are here (in the browser they are fetched). */
function languageReady(code: string): boolean {
  return builtInTextsReady(code) && dateLocaleReady(code);
}

/** Fetches the built-in texts and the date locale of `code`; never rejects. */
export function loadLanguage(code: string): Promise<void> {
  return Promise.all([loadBuiltInTexts(code), loadDateLocale(code)]).then(() => undefined);
}

/** Time between a change of language and the push registration that tells the backend. */
export const LANGUAGE_PUSH_DELAY_MS = 1000;

/** What choosing a row led to: the list should close unless a web page opened. */
export type LanguageChoice = 'unchanged' | 'changed' | 'webPage' | 'refused';

/**
 * Chooses a language row. The current language only closes the list. A row with a link opens
 * that page in the web screen. Any other row switches the app: the lookup and the setting at
 * once (so every screen keyed by the language rebuilds and the village data of that language is
 * downloaded), and 1000 ms later the push registration is told the new language.
 */
export const chooseLanguage =
  (row: LanguageRow): AppThunk<LanguageChoice> =>
  (dispatch, getState) => {
    analytics.event('select_language', 'settings', row.analytics as string);
    const current = getState().UserData.settings.language;
    if (row.code && row.code === current) return 'unchanged';
    if (row.link) return openWebPage(row.link, row.title) ? 'webPage' : 'refused';
    if (!row.code) return 'refused';
    const code = row.code;
    // The list fetched the offered languages' built-in texts when it opened; should this one
    // still be on its way, the switch waits for it, so no screen is drawn in a half-loaded language.
    if (languageReady(code)) dispatch(changeLanguage(code));
    else void loadLanguage(code).then(() => dispatch(changeLanguage(code)));
    setTimeout(() => {
      void dispatch(registerForPush({ language: code })).catch(() => undefined);
    }, LANGUAGE_PUSH_DELAY_MS);
    return 'changed';
  };

// ---------------------------------------------------------------------------------------------
// Sister villages

/** A language code as the village-language table holds them ("es", "zh-cn"). */
const LANGUAGE_CODE = /^[a-z]{2,3}(-[a-z0-9]{2,8})?$/i;

/**
 * The address of a sister village's web site in the app's language: when the village offers
 * that language, the first "/en/" of the address's path becomes "/<language>/"; otherwise, or
 * when the table's value is not a language code, the address stays as it is. Plain http is
 * moved to https.
 */
export function villageLink(
  entry: Pick<VillageListEntry, 'code' | 'link'>,
  langs: VillageLanguages | null | undefined,
  language: string,
): string {
  const link = typeof entry.link === 'string' ? entry.link.replace(/^http:\/\//i, 'https://') : '';
  const offered = isRecord(langs) && Object.hasOwn(langs, entry.code) ? langs[entry.code] : undefined;
  const value = isRecord(offered) && Object.hasOwn(offered, language) ? offered[language] : undefined;
  if (typeof value !== 'string' || !LANGUAGE_CODE.test(value)) return link;
  // Only the path: a "/en/" in the query or the fragment is not the site's language.
  const pathEnd = link.search(/[?#]/);
  const path = pathEnd < 0 ? link : link.slice(0, pathEnd);
  const at = path.indexOf('/en/');
  if (at < 0) return link;
  return `${link.slice(0, at)}/${value}/${link.slice(at + '/en/'.length)}`;
}

/** Opens a sister village's web site in the web screen, titled with its name. */
export function openVillage(
  entry: VillageListEntry,
  langs: VillageLanguages | null | undefined,
  language: string,
): void {
  analytics.event('select_village', 'settings', entry.title);
  openWebPage(villageLink(entry, langs, language), entry.title);
}
