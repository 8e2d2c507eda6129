import { bookingStrings } from './strings/bookingStrings';
import { checkoutStrings } from './strings/checkoutStrings';
import { controlStrings } from './strings/controlStrings';
import { coreStrings } from './strings/coreStrings';
import { membershipAccountStrings } from './strings/membershipAccountStrings';
import { membershipStrings } from './strings/membershipStrings';
import { servicesStrings } from './strings/servicesStrings';
import type { BuiltInStringEntry } from './strings/StringEntry';

/**
 * Stamp of the built-in string table, stored next to the downloaded strings (`Language.stringsVersion`).
 * A restore drops downloaded strings stored next to another built-in table, so that an update's
 * corrected built-in texts show until the next download.
 *
 * Bump it whenever any built-in text or key changes (date of the change, then a running number for that
 * day). defaultStrings.test.ts records the table's checksum next to this value and fails until both are
 * updated together.
 */
export const DEFAULT_STRINGS_VERSION = '2026-12-28.16';

/**
 * The built-in string table: every key of every village of the group, with its texts in the seven app
 * languages. The parts hold disjoint keys (the tests check it), so their order here does not matter.
 */
export const defaultStrings: Record<string, BuiltInStringEntry> = {
  ...coreStrings,
  ...membershipStrings,
  ...membershipAccountStrings,
  ...bookingStrings,
  ...servicesStrings,
  ...controlStrings,
  ...checkoutStrings,
};
