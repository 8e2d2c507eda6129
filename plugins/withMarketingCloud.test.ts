/*
 * Exercises the plugin's pure functions on short strings, without running a prebuild. The first
 * group covers how the environment becomes settings, null or an error; the second feeds valid
 * settings into the source edits. Each edit of an existing file is applied twice, because a
 * prebuild can meet sources that already carry the change and must leave them as they are.
 */
import {
  androidSetupSource,
  marketingCloudSettingsFrom,
  withAndroidSetupCall,
  withIosSetup,
  withSdkRepository,
} from './withMarketingCloud';

/**
 * A complete set that passes every format check. The failing cases copy it and replace one value,
 * so the error can only name that setting.
 */
const GOOD = {
  QV_MC_APP_ID: '1a2b3c4d-aaaa-bbbb-cccc-123456789012',
  QV_MC_ACCESS_TOKEN: 'AbCdEf123456',
  QV_MC_SERVER_URL: 'https://mc.example.com/',
  QV_MC_MID: '510000001',
  QV_MC_SENDER_ID: '123456789012',
};

describe('the marketing-cloud build settings', () => {
  it('are not configured when the repository leaves them empty', () => {
    expect(marketingCloudSettingsFrom({})).toBeNull();
    // Values are trimmed before the check, so a lone space counts as not set.
    expect(marketingCloudSettingsFrom({ QV_MC_APP_ID: ' ', QV_MC_ACCESS_TOKEN: '' })).toBeNull();
  });

  it('are read when given', () => {
    expect(marketingCloudSettingsFrom(GOOD)).toEqual({
      appId: GOOD.QV_MC_APP_ID,
      accessToken: GOOD.QV_MC_ACCESS_TOKEN,
      serverUrl: GOOD.QV_MC_SERVER_URL,
      mid: GOOD.QV_MC_MID,
      senderId: GOOD.QV_MC_SENDER_ID,
    });
  });

  // With only the token blank the set is partly filled, which is an error and not the unconfigured
  // null. The quote and the line break matter because these values are written into Java and Swift
  // string literals.
  it.each<[string, Record<string, string>, RegExp]>([
    ['the token missing', { ...GOOD, QV_MC_ACCESS_TOKEN: '' }, /QV_MC_ACCESS_TOKEN/],
    ['a plain http server', { ...GOOD, QV_MC_SERVER_URL: 'http://mc.example.com/' }, /QV_MC_SERVER_URL/],
    ['a quote in the app id', { ...GOOD, QV_MC_APP_ID: 'a");evil("' }, /QV_MC_APP_ID/],
    ['a line break in the token', { ...GOOD, QV_MC_ACCESS_TOKEN: 'abc\ndef' }, /QV_MC_ACCESS_TOKEN/],
  ])('stop the build with %s', (_name, env, reason) => {
    expect(() => marketingCloudSettingsFrom(env)).toThrow(reason);
  });
});

describe('the native set-up', () => {
  // The assertion holds because `GOOD` has all three required values.
  const settings = marketingCloudSettingsFrom(GOOD)!;

  it('calls the Android set-up once, right after super.onCreate()', () => {
    const main =
      'class MainApplication {\n  override fun onCreate() {\n    super.onCreate()\n    other()\n  }\n}\n';
    const once = withAndroidSetupCall(main);
    // The call lands between the two existing lines, so `other()` already runs with the SDK set
    // up.
    expect(once).toContain('super.onCreate()\n    MarketingCloudSetup.configure(this)\n    other()');
    // The second pass finds `MarketingCloudSetup.configure` in the text and returns the source
    // untouched.
    expect(withAndroidSetupCall(once)).toBe(once);
  });

  it('writes the settings into the Android set-up class', () => {
    const source = androidSetupSource('com.quendry.tmv', settings);
    expect(source).toMatch(/^package com\.quendry\.tmv;/);
    expect(source).toContain(`.setApplicationId("${GOOD.QV_MC_APP_ID}")`);
    expect(source).toContain(`.setSenderId("${GOOD.QV_MC_SENDER_ID}")`);
  });

  it('adds the SDK repository to every project once', () => {
    // The edit matches `allprojects {` and `repositories {` on consecutive lines, each ending its
    // line; another layout would throw.
    const gradle = 'allprojects {\n    repositories {\n        google()\n    }\n}\n';
    const once = withSdkRepository(gradle);
    expect(once.match(/MarketingCloudSDK-Android\/repository/g)).toHaveLength(1);
    expect(withSdkRepository(once)).toBe(once);
  });

  it('configures the SDK first thing in the iOS launch, once', () => {
    const delegate =
      'import Expo\n\nclass AppDelegate {\n  public override func application(\n    _ application: UIApplication,\n    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil\n  ) -> Bool {\n    return true\n  }\n}\n';
    const once = withIosSetup(delegate, settings);
    // The imports go at the very top, ahead of the delegate's own `import Expo`.
    expect(once.startsWith('import MarketingCloudSDK\nimport SFMCSDK\n')).toBe(true);
    expect(once).toContain(`PushConfigBuilder(appId: "${GOOD.QV_MC_APP_ID}")`);
    // Code placed after `return true` would never run, so the order is checked and not just the
    // presence.
    expect(once.indexOf('SFMCSdk.initializeSdk')).toBeLessThan(once.indexOf('return true'));
    expect(withIosSetup(once, settings)).toBe(once);
  });
});
