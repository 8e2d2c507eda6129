import type { ImageSourcePropType } from 'react-native';

import type { StringsTable } from '@/data/strings/StringEntry';
import { constants } from '@/config/constants';
import { defaultVillageLangs } from '@/foundation/defaultVillageLangs';
import { villageConfig } from '@/config/villageConfig';

// ---------------------------------------------------------------------------------------------
// Web addresses and slugs

/** The address with "frame=false" added to its query, before the fragment. */
export function removeFrameUrl(url: string): string {
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  return `${base}${base.includes('?') ? '&' : '?'}frame=false${fragment}`;
}

const SLUG_FOLDS: [string, string][] = [
  ['àáäâ', 'a'],
  ['èéëê', 'e'],
  ['ìíïî', 'i'],
  ['òóöô', 'o'],
  ['ùúüû', 'u'],
  ['ñńǹ', 'n'],
  ['ç', 'c'],
  ['ßś', 's'],
  ['ÿ', 'y'],
  ['œ', 'o'],
  ['æ', 'a'],
  ['ŕ', 'r'],
  ['ṕ', 'p'],
  ['ẃ', 'w'],
  ['ǵ', 'g'],
  ['ḿ', 'm'],
  ['ǘ', 'u'],
  ['ẍ', 'x'],
  ['ź', 'z'],
  ['ḧ', 'h'],
  ['·/_,:;', '-'],
];

const SLUG_FOLD = new Map<string, string>(
  SLUG_FOLDS.flatMap(([from, to]) => Array.from(from, (char): [string, string] => [char, to])),
);
const SLUG_FOLD_PATTERN = new RegExp(`[${Array.from(SLUG_FOLD.keys()).join('')}]`, 'gu');

/** A slug of lower-case ASCII letters, digits and single dashes; null and undefined give "". */
export function slugify(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return text
    .toLowerCase()
    .replace(/\s+/g, '-')
    .replace(SLUG_FOLD_PATTERN, (char) => SLUG_FOLD.get(char) ?? char)
    .replace(/&/g, '-and-')
    .replace(/[^a-z0-9_-]/g, '')
    .replace(/-+/g, '-')
    .replace(/^-/, '')
    .replace(/-$/, '');
}

/** The map marker of a unit kind: the food marker for "food", else the store marker. */
export function iconForUnit(kind: string): ImageSourcePropType {
  return kind === 'food' ? constants.MAP_ICONS.food : constants.MAP_ICONS.store;
}

// ---------------------------------------------------------------------------------------------
// Languages and villages

/**
 * The app language for a device language: the first of this village's languages (built-in
 * table order) that the device language starts with, ignoring case; else the default language.
 */
export function getAppLangFromDeviceLang(deviceLanguage: string | null | undefined): string {
  try {
    const device = typeof deviceLanguage === 'string' ? deviceLanguage.toLowerCase() : '';
    const code = villageConfig.code;
    const languages = Object.hasOwn(defaultVillageLangs, code) ? defaultVillageLangs[code] : undefined;
    if (device && languages) {
      const appLanguages = constants.ALL_LANGS as readonly string[];
      for (const language of Object.keys(languages)) {
        if (appLanguages.includes(language) && device.startsWith(language.toLowerCase())) return language;
      }
    }
  } catch {
    // Falls through to the default language.
  }
  return villageConfig.defaultLanguage;
}

/**
 * Removes from every entry of the table each field that is not one of the language codes
 * (`fallback` included). Changes the table in place and returns it. A value that is not an
 * entry at all carries no text and is removed.
 */
export function trimStringMappingToLanguages(table: StringsTable, codes: readonly string[]): StringsTable {
  const keep = new Set(codes);
  for (const key of Object.keys(table)) {
    const entry: unknown = table[key];
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      delete table[key];
      continue;
    }
    for (const field of Object.keys(entry)) {
      if (!keep.has(field)) delete (entry as Record<string, unknown>)[field];
    }
  }
  return table;
}

const API_VILLAGE_REMAP = new Map([
  ['pwv', 'pw'],
  ['prv', 'hv'],
]);

/** The village code the booking engine expects (upper case). */
export function convertToAPIVillage(code: string): string {
  const lower = String(code).toLowerCase();
  return (API_VILLAGE_REMAP.get(lower) ?? lower).toUpperCase();
}

export const utils = {
  removeFrameUrl,
  slugify,
  iconForUnit,
  getAppLangFromDeviceLang,
  trimStringMappingToLanguages,
  convertToAPIVillage,
};
