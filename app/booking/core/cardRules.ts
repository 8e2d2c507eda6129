/**
 * The card-entry rules: card type detection from the first digits, the number's display
 * groups, what an edit of the number field keeps, the number's validity (the lengths of the
 * detected type and the Luhn check), the expiry and the security code.
 */

export type CardType = 'VisaElectron' | 'SoloMaestro' | 'AmericanExpress' | 'MasterCard' | 'Visa';

const ELECTRON_PREFIXES = ['4026', '4405', '4508', '4844', '4913', '4917'];

function inRange(value: number, from: number, to: number): boolean {
  return value >= from && value <= to;
}

/** The type of a number as held; the first matching rule wins. */
export function detectCardType(number: string): CardType | null {
  if (number.length >= 6) {
    if (number.slice(0, 6) === '417500') return 'VisaElectron';
    const six = Number(number.slice(0, 6));
    if (
      /^\d{6}$/.test(number.slice(0, 6)) &&
      (inRange(six, 500000, 509999) || inRange(six, 560000, 589999) || inRange(six, 600000, 699999))
    ) {
      return 'SoloMaestro';
    }
  }
  if (number.length >= 4 && ELECTRON_PREFIXES.includes(number.slice(0, 4))) return 'VisaElectron';
  if (number.length >= 2) {
    const two = number.slice(0, 2);
    if (two === '34' || two === '37') return 'AmericanExpress';
    if (/^\d\d$/.test(two) && inRange(Number(two), 51, 55)) return 'MasterCard';
  }
  if (number.length >= 1 && number[0] === '4') return 'Visa';
  return null;
}

/** The number lengths each type issues. */
export const CARD_LENGTHS: Readonly<Record<CardType, readonly number[]>> = {
  Visa: [13, 16, 19],
  VisaElectron: [16],
  MasterCard: [16],
  AmericanExpress: [15],
  SoloMaestro: [12, 13, 14, 15, 16, 17, 18, 19],
};

/** Lengths for a number whose type is not detected. */
const ANY_LENGTH = [12, 13, 14, 15, 16, 17, 18, 19];

/** The longest number a field takes (digits only). */
export const MAX_CARD_DIGITS = 19;

/** The Luhn check digit rule. */
export function passesLuhn(number: string): boolean {
  if (!/^\d+$/.test(number)) return false;
  let sum = 0;
  for (let at = 0; at < number.length; at += 1) {
    let digit = Number(number[number.length - 1 - at]);
    if (at % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** Whether a number is complete: digits, a length of its detected type, and the Luhn rule. */
export function isCardNumberValid(number: string): boolean {
  if (!/^\d+$/.test(number)) return false;
  const type = detectCardType(number);
  const lengths = type ? CARD_LENGTHS[type] : ANY_LENGTH;
  return lengths.includes(number.length) && passesLuhn(number);
}

/** Whether the number may still become valid while it is typed (digits, not too long). */
export function isCardNumberPlausible(number: string): boolean {
  if (!/^\d+$/.test(number)) return false;
  const type = detectCardType(number);
  const lengths = type ? CARD_LENGTHS[type] : ANY_LENGTH;
  return number.length <= Math.max(...lengths);
}

/** The number in display groups, each followed by a space once complete. */
export function formatCardNumber(number: string, type: CardType | null): string {
  const clean = number.replace(/[^A-Za-z0-9_]/g, '');
  const groups = type === 'AmericanExpress' ? [4, 6, 5] : null;
  let shown = '';
  let at = 0;
  if (groups) {
    for (const size of groups) {
      const part = clean.slice(at, at + size);
      shown += part;
      if (part.length === size) shown += ' ';
      at += size;
      if (part.length < size) break;
    }
    return shown;
  }
  for (; at < clean.length; at += 4) {
    const part = clean.slice(at, at + 4);
    shown += part.length === 4 ? `${part} ` : part;
  }
  return shown;
}

/**
 * The number held after an edit of the field. The field shows the held number with group
 * spaces; deleting the trailing space takes the digit before it, any other edit keeps every
 * digit typed (a same-length paste or a typed-over digit included).
 */
export function numberAfterEdit(held: string, shownBefore: string, text: string): string {
  const digits = text.replace(/\s/g, '');
  const deletedTrailingSpace =
    digits === held &&
    text.length < shownBefore.length &&
    shownBefore.startsWith(text) &&
    shownBefore.endsWith(' ');
  return deletedTrailingSpace ? held.slice(0, -1) : digits;
}

/** The two-digit months "01" to "12". */
export const ALL_MONTHS: readonly string[] = Array.from({ length: 12 }, (_v, at) =>
  String(at + 1).padStart(2, '0'),
);

/** The month options for a chosen year: from the current month in the current year. */
export function monthOptionsFor(year: string, now: Date): string[] {
  if (year === String(now.getFullYear())) return ALL_MONTHS.slice(now.getMonth());
  return [...ALL_MONTHS];
}

/** The 15 years offered: this year and the 14 after it. */
export function yearOptions(now: Date): string[] {
  return Array.from({ length: 15 }, (_v, at) => String(now.getFullYear() + at));
}

/** Whether an expiry is not over: true while either part is missing; this month counts. */
export function isCardExpiryInFuture(month: string, year: string, now: Date): boolean {
  if (!month || !year) return true;
  const thisYear = now.getFullYear();
  const wantYear = Number(year);
  if (thisYear < wantYear) return true;
  return thisYear === wantYear && now.getMonth() + 1 <= Number(month);
}

export function isCvvValid(cvv: string): boolean {
  return /^\d{3,4}$/.test(cvv);
}
