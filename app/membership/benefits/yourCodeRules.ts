/**
 * The member code screen's rules: the code drawer's snap points, the treats it lists, their
 * categories, their expiry and the width of their cards.
 */
import dayjs from 'dayjs';

import type { TreatCategory, TreatRecord } from '@/membership/account';

export interface DrawerGeometry {
  /** The window height. */
  windowHeight: number;
  /** The tab bar's total height. */
  tabBarHeight: number;
  /** The height of the strip docked above the tab bar. */
  fixedHeight: number;
  isAndroid: boolean;
}

/** The drawer's snap points: open (index 0) and closed (index 1), as y positions. */
export function drawerSnapPoints({
  windowHeight,
  tabBarHeight,
  fixedHeight,
  isAndroid,
}: DrawerGeometry): [number, number] {
  const strip = isAndroid ? fixedHeight + 25 : fixedHeight;
  return [-strip, windowHeight - tabBarHeight - strip];
}

/** The snap point a released drag settles on: the nearest to where the toss would carry it. */
export function settlePoint(
  points: readonly number[],
  position: number,
  velocity: number,
  toss = 0.5,
): number {
  const projected = position + velocity * toss;
  let best = 0;
  points.forEach((point, index) => {
    if (Math.abs(point - projected) < Math.abs(points[best] - projected)) best = index;
  });
  return best;
}

/** Every treat, and of the categories those that some treat names, in the store's order. */
export function processTreatsAndCategories(
  offers: TreatRecord[] | null | undefined,
  categories: TreatCategory[] | null | undefined,
): { treats: TreatRecord[]; categories: TreatCategory[] } {
  const treats = Array.isArray(offers) ? offers.filter((treat) => treat && typeof treat === 'object') : [];
  const used = new Set(treats.map((treat) => String(treat.CategoryId)));
  const kept = (Array.isArray(categories) ? categories : []).filter(
    (category) => category && used.has(String(category.Id)),
  );
  return { treats, categories: kept };
}

export function visibleCategories(categories: TreatCategory[]): TreatCategory[] {
  return categories.filter((category) => !category.IsToHide);
}

const DAY_FIRST = /^(\d{1,2})-(\d{1,2})-(\d{4})$/;

function expiryInstant(text: string): dayjs.Dayjs | null {
  const dayFirst = DAY_FIRST.exec(text.trim());
  const parsed = dayFirst
    ? dayjs(`${dayFirst[3]}-${dayFirst[2].padStart(2, '0')}-${dayFirst[1].padStart(2, '0')}`)
    : dayjs(text);
  return parsed.isValid() ? parsed : null;
}

/**
 * Whether a treat is still valid: an expiry at 00:00:00 or 01:00:00 (device time) lasts one
 * day more; any other lasts until that instant, which itself is still valid. An unreadable or
 * missing expiry does not hide the treat.
 */
export function isTreatValid(treat: Pick<TreatRecord, 'DateExpiry'>, now: number = Date.now()): boolean {
  if (typeof treat.DateExpiry !== 'string' || treat.DateExpiry === '') return true;
  const expiry = expiryInstant(treat.DateExpiry);
  if (!expiry) return true;
  const wholeDay = expiry.hour() <= 1 && expiry.minute() === 0 && expiry.second() === 0;
  const limit = wholeDay ? expiry.add(1, 'day') : expiry;
  return Math.floor(now / 1000) <= Math.floor(limit.valueOf() / 1000);
}

/**
 * The treats the grid lists: the valid ones, and with a category chosen (k ≥ 1) only those of
 * the k-th visible category. A choice past the visible categories counts as "All".
 */
export function listedTreats(
  treats: TreatRecord[],
  visible: TreatCategory[],
  activeCategoryIndex: number,
  now: number = Date.now(),
): TreatRecord[] {
  const chosen = activeCategoryIndex >= 1 ? visible[activeCategoryIndex - 1] : undefined;
  return treats.filter(
    (treat) => isTreatValid(treat, now) && (!chosen || String(treat.CategoryId) === String(chosen.Id)),
  );
}

/** The width of the i-th of n listed treat cards. */
export function treatCardWidth(index: number, count: number, width: number, isTablet: boolean): number {
  if (!isTablet) return width;
  if (width < 800) return width / 2;
  const rest = count % 3;
  if (rest === 1 && index + 1 === count) return width / 2;
  if (rest === 2 && index >= count - 2) return width / 2;
  return width / 3;
}
