/*
 * Checks the village's build record, the shared constants, the permission names and the
 * per-village language table against literal values. Two of the modules work their values out
 * once, while loading, so their tests set the input first and then load a fresh copy in an
 * isolated registry. The remaining tests read the copies imported here, which those isolated loads
 * leave untouched.
 */
import { constants } from '@/config/constants';
import { defaultVillageLangs } from '@/foundation/defaultVillageLangs';
import { villageConfig } from '@/config/villageConfig';

describe('villageConfig', () => {
  it('takes the village site from the build settings without trailing slashes, the further languages linking below it', () => {
    jest.isolateModules(() => {
      // doMock is not hoisted, so it counts only for loads after it; it must come before
      // villageConfig is loaded, which reads the settings once. The spread keeps the other
      // settings real.
      jest.doMock('@/config/buildSettings', () => ({
        buildSettings: {
          ...jest.requireActual('@/config/buildSettings').buildSettings,
          villageWeb: 'https://village.example//',
          gaCode: 'UA-1234567-8',
        },
      }));
      // requireActual applies to villageConfig itself; its own import of the build settings still
      // gets the mock.
      const { villageConfig: loaded } = jest.requireActual<
        typeof import('@/config/villageConfig')
      >('@/config/villageConfig');
      // Both trailing slashes go, so each link below has exactly one: the root plus /ar/home/.
      expect(loaded.web).toBe('https://village.example');
      expect(loaded.gaCode).toBe('UA-1234567-8');
      expect(loaded.langs.filter((entry) => entry.link).map((entry) => entry.link)).toEqual([
        'https://village.example/ar/home/',
        'https://village.example/zh-cn/home/',
        'https://village.example/ru/home/',
      ]);
    });
  });

  it("offers to switch to exactly the village's app languages, in their order, and links every other one", () => {
    // An entry without a link is one the app switches to itself. Comparing arrays includes their
    // order, so reordering either list fails here; the cast only satisfies the type, the lookup
    // uses the record's real code.
    const switching = villageConfig.langs.filter((entry) => !entry.link).map((entry) => entry.code);
    // A language the app has no texts for would leave every label empty; one left out could not be chosen.
    expect(switching).toEqual(Object.keys(defaultVillageLangs[villageConfig.code as 'tmv']));
    for (const code of switching) expect(constants.ALL_LANGS).toContain(code);
    for (const entry of villageConfig.langs.filter((language) => language.link)) {
      expect(constants.ALL_LANGS).not.toContain(entry.code);
      expect(entry.link).toMatch(/^https:\/\//);
      expect(entry.link!.startsWith(`${villageConfig.web}/`)).toBe(true);
    }
  });

  it('starts a device with no app language of the village in its default language', () => {
    expect(Object.keys(defaultVillageLangs.tmv)).toContain(villageConfig.defaultLanguage);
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

  // Index 0 is January. September's key ends in four letters, so a key built from a three-letter
  // abbreviation would miss it.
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
    // The names are chosen at load, so the device is set first and in the same registry; a device
    // module from outside would be another copy, which permissionNames would not see.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@/platform/device').setDeviceForTests({ os });
      const loaded =
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('@/platform/permissions/permissionNames') as typeof import('@/platform/permissions/permissionNames');
      expect(loaded.PERMISSIONS_LOOKUP_TABLE).toEqual(table);
    });
  });
});

describe('defaultVillageLangs', () => {
  it('lists the languages of each sister village in order of preference', () => {
    // Comparing objects ignores key order, so each village's languages become an array, where
    // order counts.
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
      for (const [key, value] of Object.entries(languages)) expect(value).toBe(key);
    }
    expect(defaultVillageLangs).not.toHaveProperty('prv');
    expect(defaultVillageLangs).not.toHaveProperty('hv');
  });
});
