/**
 * What the terms and consent screen shows, free of any screen: its sections (terms changing,
 * terms changed, the consent question), the two pages of the consent pager, and how the
 * answers change as the member ticks the boxes and goes through the pager.
 */
import type { PageRecord, VillageRecord } from '@/content';

export type TermsSectionKind = 'changing' | 'changed' | 'consent';

export interface TermsSection {
  kind: TermsSectionKind;
  /** String key of the title; null when the page has none. */
  titleId: string | null;
  content: string;
  /** The consent section after a terms section opens with a long line. */
  longLine: boolean;
}

type Pages = Record<string, PageRecord> | null | undefined;
type Village = Partial<VillageRecord> | null | undefined;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The page the village names in a field; null when it names none or the page is missing. */
export function villagePage(village: Village, pages: Pages, field: keyof VillageRecord): PageRecord | null {
  if (!isRecord(village) || !isRecord(pages)) return null;
  const raw = village[field];
  const id = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  if (id === '' || !Object.hasOwn(pages, id)) return null;
  const page = pages[id];
  return isRecord(page) ? page : null;
}

const titleOf = (page: PageRecord) =>
  typeof page.titleId === 'string' && page.titleId !== '' ? page.titleId : null;
const contentOf = (page: PageRecord) => (typeof page.content === 'string' ? page.content : '');

export interface TermsFlags {
  TANDCCHANGING?: unknown;
  TANDCCHANGED?: unknown;
  MARKETINGPERMISSIONS?: unknown;
}

/** The sections whose flag is exactly true and whose page exists, in screen order. */
export function termsSections(village: Village, pages: Pages, flags: TermsFlags): TermsSection[] {
  const sections: TermsSection[] = [];
  const add = (kind: TermsSectionKind, flag: unknown, field: keyof VillageRecord) => {
    if (flag !== true) return;
    const page = villagePage(village, pages, field);
    if (!page) return;
    sections.push({
      kind,
      titleId: titleOf(page),
      content: contentOf(page),
      longLine: kind === 'consent' && sections.length > 0,
    });
  };
  add('changing', flags.TANDCCHANGING, 'gdprTCChanging');
  add('changed', flags.TANDCCHANGED, 'gdprTCChanged');
  add('consent', flags.MARKETINGPERMISSIONS, 'gdprConsent');
  return sections;
}

export interface PagerPage {
  title: string;
  body: string;
}

/** The pager's two pages: the village's pages when they exist, else the default titles. */
export function consentPagerPages(
  village: Village,
  pages: Pages,
  lookup: (key: string) => string,
): PagerPage[] {
  const defaults: [keyof VillageRecord, string][] = [
    ['gdprAllowEmail', 'vantelle-consentAllowEmailTitle'],
    ['gdprAllowGeo', 'vantelle-consentAllowGeoTitle'],
  ];
  return defaults.map(([field, defaultTitle]) => {
    const page = villagePage(village, pages, field);
    if (!page) return { title: lookup(defaultTitle), body: '' };
    const titleId = titleOf(page);
    return { title: titleId ? lookup(titleId) : '', body: contentOf(page) };
  });
}

/** The screen's answers. */
export interface ConsentAnswers {
  wantTicked: boolean;
  dontWantTicked: boolean;
  email: boolean;
  geo: boolean;
  /** The pager has ended. */
  prefsSet: boolean;
}

export const initialConsentAnswers: ConsentAnswers = {
  wantTicked: false,
  dontWantTicked: false,
  email: false,
  geo: false,
  prefsSet: false,
};

/** "I'd like to…": ticks the first box and asks again through the pager. */
export function tickWant(answers: ConsentAnswers): ConsentAnswers {
  return { ...answers, wantTicked: true, dontWantTicked: false, prefsSet: false };
}

/** "No thank you": ticks the second box; nothing is allowed. */
export function tickDontWant(answers: ConsentAnswers): ConsentAnswers {
  return { ...answers, wantTicked: false, dontWantTicked: true, email: false, geo: false };
}

/** The pager's end: its answers are kept; allowing nothing ticks "No thank you". */
export function pagerEnded(
  answers: ConsentAnswers,
  result: { email: boolean; geo: boolean },
): ConsentAnswers {
  const next = { ...answers, prefsSet: true, email: result.email, geo: result.geo };
  return result.email || result.geo ? next : { ...next, wantTicked: false, dontWantTicked: true };
}

/** What the submit button does: open the pager first, or send the answers. */
export function submitAction(answers: ConsentAnswers): 'openPager' | 'send' {
  return answers.wantTicked && !answers.prefsSet ? 'openPager' : 'send';
}
