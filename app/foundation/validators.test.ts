/*
 * Pins the form and map-label helpers with tables of cases; the map-state cases first load one
 * string into the shared i18n lookup.
 */
import { i18n } from '@/foundation/i18n';
import { getMappedinStateString, isMandatoryLabel, isValidEmailAddress } from '@/foundation/validators';

describe('isValidEmailAddress', () => {
  // Text is not trimmed, so a leading blank makes an address invalid. The non-text rows need the
  // typeof guard, as isEmail throws on anything but a string.
  it.each<[unknown, boolean]>([
    ['ana@example.com', true],
    ['ana.maria+news@correo.example.es', true],
    ['ana@example', false],
    ['ana example.com', false],
    ['@example.com', false],
    ['', false],
    [' ana@example.com', false],
    [null, false],
    [undefined, false],
    [42, false],
  ])('%p: %p', (text, valid) => {
    expect(isValidEmailAddress(text)).toBe(valid);
  });
});

describe('isMandatoryLabel', () => {
  // Stars are removed anywhere in the label before one is added, so "Email **" does not gain a
  // third.
  it.each<[string, boolean | undefined, string]>([
    ['Email', false, 'Email'],
    ['Email', true, 'Email *'],
    ['Email', undefined, 'Email *'],
    ['Email **', true, 'Email *'],
    ['Email*', false, 'Email'],
    ['Email *', false, 'Email'],
    ['Post*code *', true, 'Postcode *'],
  ])('%p mandatory %p gives %p', (label, mandatory, expected) => {
    expect(isMandatoryLabel(label, mandatory)).toBe(expected);
  });
});

describe('getMappedinStateString', () => {
  beforeAll(() => {
    i18n.setup(undefined, 'en', 'tmv');
    i18n.reloadStrings({ 'map-state-pop-up': { en: 'Pop-Up' } });
  });

  // "under-works" has no loaded string, so its fallback appears: dashes turned to spaces, in upper
  // case.
  it.each<[string | undefined, string]>([
    ['pop-up', 'Pop-Up'],
    ['under-works', 'UNDER WORKS'],
    // No state: the key "map-state-" has no entry and the fallback is empty.
    [undefined, '<map-state->'],
  ])('%p gives %p', (state, expected) => {
    expect(getMappedinStateString(state)).toBe(expected);
  });
});
