/** The intro carousel's content and the animations its pager offset drives. */

export interface IntroEntry {
  image: string;
  content: string;
  analyticsTitle: string | null;
}

interface IntroPage {
  image?: unknown;
  imageTablet?: unknown;
  content?: unknown;
  analyticsTitle?: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * One entry per listed page id that names a page, in the list's order. A tablet takes the
 * page's tablet image only (empty when it has none).
 */
export function introContent(
  pageIds: readonly unknown[] | null | undefined,
  pages: Record<string, IntroPage | null | undefined> | null | undefined,
  tablet: boolean,
): IntroEntry[] {
  const entries: IntroEntry[] = [];
  for (const id of Array.isArray(pageIds) ? pageIds : []) {
    const key = String(id);
    const page = pages && Object.hasOwn(pages, key) ? pages[key] : undefined;
    if (!page) continue;
    entries.push({
      image: text(tablet ? page.imageTablet : page.image),
      content: text(page.content),
      analyticsTitle: text(page.analyticsTitle) || null,
    });
  }
  return entries;
}

/**
 * The analytics title of the intro page a drag ended on, when that page reports one: the page
 * index is the offset over the page width, rounded, and only pages after the first and before
 * the last intro page report.
 */
export function introPageReport(
  offset: number,
  pageWidth: number,
  entries: readonly IntroEntry[],
): string | null {
  const index = Math.round(offset / pageWidth);
  if (!(index > 0 && index < entries.length - 1)) return null;
  return entries[index]?.analyticsTitle ?? null;
}

export interface Fade {
  inputRange: number[];
  outputRange: number[];
}

/** The floating bar's shift: in place over the intro pages, out to the left on the form page. */
export function barShift(pageWidth: number, introCount: number): Fade {
  if (introCount === 0) return { inputRange: [0, 1], outputRange: [-pageWidth, -pageWidth] };
  const lastIntro = pageWidth * (introCount - 1);
  const inputRange =
    lastIntro > 0 ? [-pageWidth, 0, lastIntro, pageWidth * introCount] : [-pageWidth, 0, pageWidth];
  const outputRange = lastIntro > 0 ? [pageWidth, 0, 0, -pageWidth] : [pageWidth, 0, -pageWidth];
  return { inputRange, outputRange };
}

/** Page i's header picture: full up to its own page, gone from the next one. */
export function imageFade(page: number, pageWidth: number): Fade {
  return { inputRange: [pageWidth * page, pageWidth * (page + 1)], outputRange: [1, 0] };
}

/** Dot i: full on its own page, fading out towards both neighbours. */
export function introDotFade(page: number, pageWidth: number): Fade {
  return {
    inputRange: [pageWidth * (page - 1), pageWidth * page, pageWidth * (page + 1)],
    outputRange: [0, 1, 0],
  };
}
