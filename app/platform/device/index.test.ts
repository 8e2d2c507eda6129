/*
 * Checks how the device values are worked out for a browser and how they behave under Jest. The
 * web half calls the exported helpers with hand-made queries, windows and user-agent readings, so
 * it needs no real browser. The Jest half reads the shared `device` object, whose getters merge
 * module-level overrides over the detected values on each read. Overrides therefore stay in force
 * until `resetDeviceForTests` clears them.
 */
import {
  describeBrowser,
  device,
  detectWebDevice,
  resetDeviceForTests,
  resolveWebOs,
  setDeviceForTests,
} from './index';

describe('device', () => {
  describe('web OS emulation', () => {
    // The parameter name must directly follow `?` or `&`, so `?xos=android` finds no match and the
    // profile decides. The value is lower-cased before it is compared, which is why `Android` is
    // accepted.
    it.each([
      ['no query → profile', '', 'ios', 'ios'],
      ['no query → android profile', undefined, 'android', 'android'],
      ['?os=android wins', '?os=android', 'ios', 'android'],
      ['?os=ios wins', '?lang=es&os=ios', 'android', 'ios'],
      ['case ignored', '?os=Android', 'ios', 'android'],
      ['unknown value → profile', '?os=windows', 'android', 'android'],
      ['similar parameter ignored', '?xos=android', 'ios', 'ios'],
    ] as const)('%s', (_case, search, profile, expected) => {
      expect(resolveWebOs(search, profile)).toBe(expected);
    });

    // 599 and 600 sit on either side of `WEB_TABLET_MIN_WIDTH`, which itself counts as a tablet.
    it.each([
      [599, false],
      [600, true],
      [1024, true],
    ])('a %i px wide window is a tablet: %s', (innerWidth, isTablet) => {
      const detected = detectWebDevice({ innerWidth, location: { search: '' } as Location });
      expect(detected).toMatchObject({ isTablet, isWeb: true, hasNotch: false, locales: null });
    });

    it('copes without a window', () => {
      expect(detectWebDevice(undefined)).toMatchObject({ os: 'ios', isTablet: false });
    });

    // An empty `modelName` gets the placeholder just as null does, because `describeBrowser` falls
    // back with `||` and not `??`.
    it.each([
      [
        'a full reading',
        { manufacturer: 'Apple', modelName: 'iPhone', modelId: 'x', osName: 'iOS', osVersion: '18.1' },
        { brand: 'Apple', model: 'iPhone', deviceId: 'x', systemName: 'iOS', systemVersion: '18.1' },
      ],
      [
        'an empty reading',
        { manufacturer: null, modelName: '', modelId: null, osName: null, osVersion: null },
        { brand: 'web', model: 'browser', deviceId: 'browser', systemName: 'web', systemVersion: '' },
      ],
      [
        'no reading yet',
        null,
        { brand: 'web', model: 'browser', deviceId: 'browser', systemName: 'web', systemVersion: '' },
      ],
    ])('describes the browser from %s', (_name, reading, expected) => {
      expect(describeBrowser(reading)).toEqual(expected);
      expect(detectWebDevice(undefined, reading)).toMatchObject(expected);
    });
  });

  describe('in Jest', () => {
    it('is an iPhone by default', () => {
      expect(device).toMatchObject({
        os: 'ios',
        isIOS: true,
        isAndroid: false,
        isWeb: false,
        isTablet: false,
        hasNotch: false,
        systemName: 'iOS',
      });
      expect(device.getPreferredLocales()).toEqual(['en-GB']);
    });

    it('reads overrides live and derives the platform flags', () => {
      // Destructuring runs the getter once, so this `os` keeps "ios" while `device.os` follows the
      // override.
      const { os } = device;
      setDeviceForTests({ os: 'android' });
      expect([os, device.os, device.isAndroid, device.isIOS]).toEqual(['ios', 'android', true, false]);
      // An Android phone's defaults follow unless set.
      expect(device.systemName).toBe('Android');
      // Overrides add up: this call leaves out `os`, yet the earlier "android" still holds below.
      setDeviceForTests({ isTablet: true, appVersion: '1.7.0', brand: 'samsung' });
      expect(device).toMatchObject({ os: 'android', isTablet: true, appVersion: '1.7.0', brand: 'samsung' });
    });

    it('returns a copy of the locales it was given', () => {
      setDeviceForTests({ locales: ['de-DE', 'es-ES'] });
      const locales = device.getPreferredLocales();
      locales.push('fr-FR');
      expect(device.getPreferredLocales()).toEqual(['de-DE', 'es-ES']);
    });

    it('asks the browser for its languages when it has no fixed list', () => {
      const languages = ['ca-ES', '', 'es'];
      // `configurable` is what lets the `finally` block delete the property again.
      Object.defineProperty(globalThis, 'navigator', { value: { languages }, configurable: true });
      try {
        // Null, unlike an empty list, sends `getPreferredLocales` to `navigator.languages`; the
        // blank tag is filtered out there.
        setDeviceForTests({ locales: null });
        expect(device.getPreferredLocales()).toEqual(['ca-ES', 'es']);
      } finally {
        delete (globalThis as { navigator?: unknown }).navigator;
      }
    });

    it('never reports an empty locale list', () => {
      // An empty list is not null, so the browser is not asked and the "en" fallback answers.
      setDeviceForTests({ locales: [] });
      expect(device.getPreferredLocales()).toEqual(['en']);
    });

    it('forgets every override on reset', () => {
      setDeviceForTests({ os: 'android', isTablet: true, hasNotch: true });
      resetDeviceForTests();
      expect(device).toMatchObject({ os: 'ios', isTablet: false, hasNotch: false });
    });
  });
});
