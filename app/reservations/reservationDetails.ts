/** What the two reservation screens work out from an item when they open. */
import { dayjs } from '@/foundation/dayjsLocales';
import { i18n } from '@/foundation/i18n';

import type { SowItem } from './sowDataSlice';

const DAY_MS = 24 * 3_600_000;

function localeOf(language: string): string {
  return language === 'en' || language === '' ? 'en' : language;
}

/** Whole days from now until the date, rounded up; null when the date is not in the future. */
export function daysUntil(date: unknown, now: number): number | null {
  if (date === undefined || date === null || date === '') return null;
  const at = dayjs(date as string | number);
  if (!at.isValid() || at.valueOf() <= now) return null;
  return Math.ceil((at.valueOf() - now) / DAY_MS);
}

/** The item parameter of a reservation route, or an empty item when it is missing. */
export function itemParam(params: unknown): SowItem {
  const item = (params as { item?: unknown } | null | undefined)?.item;
  if (typeof item === 'object' && item !== null && !Array.isArray(item)) return item as SowItem;
  return { _id: '', brand: '', name: '', image: '', count: 0, status: '' };
}

export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export interface ReservedDetails {
  expired: boolean;
  collectBy: string;
  passExpiry: string;
  passTitle: string;
  daysLeftNote: string;
}

/** The reserved item screen's figures, taken once when it opens. */
export function reservedDetails(item: SowItem, language: string, now: number): ReservedDetails {
  const expires = item.expiresAt === undefined || item.expiresAt === null ? null : dayjs(item.expiresAt);
  const valid = expires !== null && expires.isValid();
  const days = daysUntil(item.expiresAt, now);
  return {
    expired: valid && now > expires.valueOf(),
    collectBy: valid ? expires.locale(localeOf(language)).format('DD MMM YYYY') : '',
    passExpiry: valid ? expires.format('YYYY-MM-DD HH:mm:ss') : '',
    passTitle: `${textOf(item.brand)} - ${textOf(item.name)}`,
    daysLeftNote:
      days !== null && days <= 5 ? i18n.get('res-fivedays').replace('$days', () => String(days)) : '',
  };
}

export interface PassAddressInput {
  /** The app backend's address (https in a release build). */
  backendUrl: string;
  item: SowItem;
  barcode: string;
  passTitle: string;
  passExpiry: string;
  village: string;
  language: string;
}

/**
 * The wallet pass of a reservation on the app backend. Every value is encoded, so a picture
 * address with its own query, or a code with "&", cannot add or change parameters.
 */
export function passAddress({
  backendUrl,
  item,
  barcode,
  passTitle,
  passExpiry,
  village,
  language,
}: PassAddressInput): string {
  const query = [
    ['ImageURL', textOf(item.image)],
    ['barcode', barcode],
    ['PassbookTitle', passTitle],
    ['DateExpiry', passExpiry],
    ['serialNumber', `${barcode}${textOf(item._id)}`],
    ['village', village],
    ['language', language],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  return `${backendUrl.replace(/\/+$/, '')}/api/passbook/offer?${query}`;
}
