/** @jest-environment node */
import fs from 'fs';
import path from 'path';

import appConfig from '../app.config';

// Expo's own tools compare versions with this package.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const semver = require('semver') as { satisfies(version: string, range: string): boolean };

const root = path.resolve(__dirname, '..');
const readJson = (file: string): Record<string, unknown> =>
  JSON.parse(fs.readFileSync(path.join(root, file), 'utf8')) as Record<string, unknown>;

/**
 * The casts are not checked at run time; `expo.install.exclude` is optional here because
 * package.json may leave out any level of it.
 */
const pkg = readJson('package.json') as {
  scripts: Record<string, string>;
  dependencies: Record<string, string>;
  expo?: { install?: { exclude?: string[] } };
};
/**
 * Built from an empty base config, so every value the tests below read was set by app.config
 * itself. It runs once while the file loads, so an error thrown there fails the whole file.
 */
const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);

describe('app config', () => {
  it('blocks the Android permissions that libraries ask for and the app never uses', () => {
    // `arrayContaining` accepts further blocked permissions in any order; a missing list fails.
    expect(config.android?.blockedPermissions).toEqual(
      expect.arrayContaining(['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.WRITE_SETTINGS']),
    );
  });

  it('changes the iOS app delegate at prebuild (device search results reach their module)', () => {
    // The cast adds `mods`, the functions that config plugins register to edit native files at
    // prebuild. The test only sees that one is registered for the app delegate; it does not run
    // it.
    const { mods } = config as { mods?: { ios?: Record<string, unknown> } };
    expect(mods?.ios?.appDelegate).toBeDefined();
  });

  it('has the system UI module that makes the interface style take effect on Android', () => {
    expect(config.userInterfaceStyle).toBeDefined();
    expect(pkg.dependencies['expo-system-ui']).toBeDefined();
  });
});

describe('dependencies', () => {
  const expected = readJson('node_modules/expo/bundledNativeModules.json') as Record<string, string>;
  const excluded = new Set(pkg.expo?.install?.exclude ?? []);
  // A package is checked only if it is a direct dependency, Expo lists a version for it and
  // package.json does not exclude it. The list must exist before the tests run, because `it.each`
  // makes one test per name.
  const checked = Object.keys(pkg.dependencies).filter((name) => name in expected && !excluded.has(name));

  it.each(checked)('%s is installed in the version the Expo SDK expects', (name) => {
    const installed = (readJson(`node_modules/${name}/package.json`) as { version: string }).version;
    // Comparing an object instead of a bare boolean puts the package name and installed version
    // into the failure message.
    expect({ name, installed, fits: semver.satisfies(installed, expected[name]) }).toEqual({
      name,
      installed,
      fits: true,
    });
  });

  it('names no script after a binary it runs', () => {
    const binaries = fs.readdirSync(path.join(root, 'node_modules/.bin'));
    // Any name in `.bin` counts, whether or not the script's own command runs it; a failure lists
    // the clashing names.
    expect(Object.keys(pkg.scripts).filter((script) => binaries.includes(script))).toEqual([]);
  });
});
