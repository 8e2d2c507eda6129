/*
 * Pins the village settings, the shared constants, the permission names and the sister villages'
 * languages to literal values, so changing one of them means changing its expectation too. Values
 * that depend on the build, such as the site address, are taken from `buildSettings` instead. The
 * permission names are chosen while their module loads, so they are tested in a module registry of
 * their own.
 */
import { buildSettings } from '@/foundation/config/buildSettings';
import { constants } from '@/foundation/config/constants';
import { defaultVillageLangs } from '@/foundation/defaultVillageLangs';
import { villageConfig } from '@/foundation/config/villageConfig';

describe('villageConfig', () => {
  it('describes this build', () => {
    expect(villageConfig).toMatchObject({
      code: 'tmv',
      defaultLanguage: 'es',
      countryCode: 'ES',
      video_ios: false,
      video_android: false,
      vantelle: true,
      gaCode: buildSettings.gaCode,
    });
    // Trailing slashes are cut because paths are appended with their own leading slash: with one
    // left on, `${web}/ar/home/` would contain a double slash.
    expect(villageConfig.web).toBe(buildSettings.villageWeb.replace(/\/+$/, ''));
    expect(villageConfig.web).not.toMatch(/\/$/);
    // `toMatchObject` ignores extra keys, so the absence of this one needs its own check.
    expect(villageConfig).not.toHaveProperty('chatbot');
  });

  it('lists the languages in display order, the web-only ones with a page of the village site', () => {
    const web = villageConfig.web;
    // Array order counts in `toEqual`, so this fixes the display order as well as the entries.
    expect(villageConfig.langs).toEqual([
      { code: 'es', title: 'Español', analytics: 'spanish' },
      { code: 'ca', title: 'Català', analytics: 'catalan' },
      { code: 'en', title: 'English', analytics: 'english' },
      { code: 'fr', title: 'Français', analytics: 'french' },
      { code: 'ar', title: 'العربية', analytics: 'arabic', link: `${web}/ar/home/` },
      { code: 'zh-cn', title: '中文', analytics: 'chinese', link: `${web}/zh-cn/home/` },
      { code: 'ru', title: 'русский', analytics: 'russian', link: `${web}/ru/home/` },
    ]);
  });
});

describe('constants', () => {
  it('holds the app languages, the sister schemes and the marker text', () => {
    expect(constants.ALL_LANGS).toEqual(['en', 'es', 'ca', 'it', 'de', 'fr', 'nl']);
    expect(constants.URLSCHEMES).toEqual([
      'qvapp://',
      'dvapp://',
      'yvapp://',
      'jvapp://',
      'tmvapp://',
      'osvapp://',
      'esvapp://',
      'nnvapp://',
      'pvapp://',
    ]);
    expect(constants.FORCED_SIGNOUT).toBe('FORCED_SIGNOUT');
  });

  // The index is zero-based, like the result of `Date.getMonth()`: 0 is January and 11 is
  // December.
  it.each([
    [0, 'month-jan'],
    [4, 'month-may'],
    [8, 'month-sept'],
    [11, 'month-dec'],
  ])('MONTHS[%i] is %p', (index, key) => {
    expect(constants.MONTHS[index]).toBe(key);
    expect(constants.MONTHS).toHaveLength(12);
  });

  it('has a marker image per unit kind', () => {
    expect(constants.MAP_ICONS.store).toBeTruthy();
    expect(constants.MAP_ICONS.food).toBeTruthy();
    expect(constants.MAP_ICONS.food).not.toEqual(constants.MAP_ICONS.store);
  });

  it.each([
    [
      'ios',
      {
        location: 'ios.permission.LOCATION_WHEN_IN_USE',
        camera: 'ios.permission.CAMERA',
        photo: 'ios.permission.PHOTO_LIBRARY',
      },
    ],
    [
      'android',
      {
        location: 'android.permission.ACCESS_FINE_LOCATION',
        camera: 'android.permission.CAMERA',
        photo: 'android.permission.READ_EXTERNAL_STORAGE',
      },
    ],
  ] as const)('picks the %s permission names when loaded there', (os, table) => {
    // The platform has to be set before the permission table loads, and on the same `device`
    // instance that the table reads. Requiring both inside one isolated registry ensures this; the
    // `device` module used by other tests stays untouched.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@/platform/device').setDeviceForTests({ os });
      const loaded =
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('@/platform/permissionNames') as typeof import('@/platform/permissionNames');
      expect(loaded.PERMISSIONS_LOOKUP_TABLE).toEqual(table);
    });
  });
});

describe('defaultVillageLangs', () => {
  it('lists the languages of each sister village in order of preference', () => {
    // Reducing each inner object to an array of its keys makes order count, since `toEqual`
    // ignores key order in objects but not in arrays: `{ de: 'de', en: 'en' }` becomes ['de',
    // 'en'].
    const table = Object.fromEntries(
      Object.entries(defaultVillageLangs).map(([village, languages]) => [village, Object.keys(languages)]),
    );
    expect(table).toEqual({
      qv: ['en'],
      dv: ['en', 'it'],
      yv: ['de', 'en'],
      jv: ['en'],
      tmv: ['es', 'ca', 'en', 'fr'],
      osv: ['en', 'fr'],
      esv: ['es', 'en'],
      nnv: ['nl', 'en', 'de', 'fr'],
      pv: ['de', 'en'],
    });
    // The key order is what matters, so compare it exactly.
    expect(Object.keys(defaultVillageLangs.nnv)).toEqual(['nl', 'en', 'de', 'fr']);
    for (const languages of Object.values(defaultVillageLangs)) {
      // The comparisons above look at keys only; an entry such as `fr: 'en'` would pass them and
      // fail here.
      for (const [key, value] of Object.entries(languages)) expect(value).toBe(key);
    }
    expect(defaultVillageLangs).not.toHaveProperty('prv');
    expect(defaultVillageLangs).not.toHaveProperty('hv');
  });
});
