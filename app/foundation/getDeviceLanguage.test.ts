/*
 * Checks the step from the device's locale list to a language code, and from that code to the
 * language the app shows. The first table feeds in locale lists through the device test override.
 * The second replaces the locale read itself, so that it can return unusable values or throw.
 */
import { getDeviceLanguage } from '@/foundation/getDeviceLanguage';
import { getAppLangFromDeviceLang } from '@/foundation/utils';
import { device, resetDeviceForTests, setDeviceForTests } from '@/platform/device';

afterEach(() => {
  resetDeviceForTests();
  jest.restoreAllMocks();
});

describe('device language and the app language it gives this build', () => {
  it.each<[string, string[], string, string]>([
    ['German', ['de-DE'], 'de', 'es'],
    ['German first, British English second', ['de-DE', 'en-GB'], 'de', 'es'],
    ['Japanese', ['ja-JP'], 'en', 'en'],
    ['Catalan', ['ca-ES'], 'ca', 'ca'],
    ['Spanish', ['es-ES', 'en-GB'], 'es', 'es'],
    ['French', ['fr'], 'fr', 'fr'],
    ['British English first, German second', ['en-GB', 'de-DE'], 'en', 'en'],
    ['Italian', ['it-IT'], 'it', 'es'],
    ['an upper-case tag', ['FR-CA'], 'fr', 'fr'],
    ['an underscore tag', ['nl_BE'], 'nl', 'es'],
    ['Chinese', ['zh-Hans-CN'], 'en', 'en'],
  ])('%s: device %p, app %p', (_name, locales, deviceLanguage, appLanguage) => {
    // For example, "FR-CA" is cut at the hyphen and lower-cased to "fr". "zh-Hans-CN" gives "zh",
    // which is not an app language, so the result is "en".
    setDeviceForTests({ locales });
    expect(getDeviceLanguage()).toBe(deviceLanguage);
    expect(getAppLangFromDeviceLang(getDeviceLanguage())).toBe(appLanguage);
  });

  it.each<[string, () => string[]]>([
    ['no locale', () => []],
    ['a locale that is no text', () => [42 as unknown as string]],
    [
      'a failing locale read',
      () => {
        throw new Error('no locales');
      },
    ],
  ])('%s gives "en", and the app language "en"', (_name, locales) => {
    jest.spyOn(device, 'getPreferredLocales').mockImplementation(locales);
    expect(getDeviceLanguage()).toBe('en');
    expect(getAppLangFromDeviceLang(getDeviceLanguage())).toBe('en');
  });
});
