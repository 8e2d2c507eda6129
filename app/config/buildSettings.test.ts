/*
 * Checks how the raw build record and the runtime become the frozen settings. Most tests call the
 * resolver directly with a hand-made record and either a native or a page runtime, so no Expo
 * config is needed. The last one looks at the settings object built when the module loads. The
 * cases concentrate on defaults for missing or blank values and on what a release build refuses.
 */
import { buildSettings, BuildSettingsError, LOCAL_BACKEND_URL, resolveBuildSettings } from './buildSettings';

const native = { isWeb: false };
/**
 * A page with an origin but no query string; the tests for the chatbot parameter write out their
 * own runtime.
 */
const page = (origin: string) => ({ isWeb: true, origin });

describe('resolveBuildSettings', () => {
  describe('backend URL', () => {
    it.each([
      ['dev native, empty', { backendUrl: '' }, native, LOCAL_BACKEND_URL],
      ['dev native, missing', {}, native, LOCAL_BACKEND_URL],
      [
        'dev web, empty → page origin',
        { backendUrl: '' },
        page('http://127.0.0.1:8080'),
        'http://127.0.0.1:8080',
      ],
      [
        'dev web, given wins over origin',
        { backendUrl: 'http://api.test' },
        page('http://x.test'),
        'http://api.test',
      ],
      ['dev, http allowed', { backendUrl: 'http://10.0.2.2:8080/' }, native, 'http://10.0.2.2:8080/'],
      ['blank is trimmed', { backendUrl: '  https://api.test  ' }, native, 'https://api.test'],
      ['release, https', { release: true, backendUrl: 'https://api.test' }, native, 'https://api.test'],
      [
        'release web, empty → https origin',
        { release: true, backendUrl: '' },
        page('https://app.test'),
        'https://app.test',
      ],
      [
        'release, scheme case ignored',
        { release: true, backendUrl: 'HTTPS://api.test' },
        native,
        'HTTPS://api.test',
      ],
    ])('%s', (_case, extra, runtime, expected) => {
      // A given address wins over the page origin, which wins over the local server. Apart from
      // trimming, the address is returned as written: the trailing slash and the upper-case scheme
      // stay.
      expect(resolveBuildSettings(extra, runtime).backendUrl).toBe(expected);
    });

    it.each([
      ['release, http', { release: true, backendUrl: 'http://api.test' }, native, /https/],
      ['release native, empty', { release: true, backendUrl: '' }, native, /required/],
      ['release web, http origin', { release: true, backendUrl: '' }, page('http://app.test'), /https/],
      ['not a URL', { backendUrl: 'api.test' }, native, /http\(s\)/],
      ['other scheme', { backendUrl: 'ftp://api.test' }, native, /http\(s\)/],
      ['no host', { backendUrl: 'https://' }, native, /http\(s\)/],
    ])('%s throws a clear error', (_case, extra, runtime, message) => {
      // Resolved twice because one assertion checks the error class and the other which rule
      // failed. The http origin of a release page is first accepted as the address and then fails
      // the https rule, so its message differs from the one for a missing address.
      expect(() => resolveBuildSettings(extra, runtime)).toThrow(BuildSettingsError);
      expect(() => resolveBuildSettings(extra, runtime)).toThrow(message);
    });
  });

  it.each([
    ['missing', undefined, 'ios'],
    ['ios', 'ios', 'ios'],
    ['android', 'android', 'android'],
    ['upper case', 'ANDROID', 'android'],
    ['unknown', 'windows', 'ios'],
  ])('web OS profile, %s (%s) → %s', (_case, webOsProfile, expected) => {
    // The value is trimmed and lower-cased before comparison, and everything other than "android"
    // becomes "ios".
    expect(resolveBuildSettings({ webOsProfile }, native).webOsProfile).toBe(expected);
  });

  it.each([
    [{}, true],
    [{ devHook: true }, true],
    [{ devHook: false }, false],
    [{ release: true, devHook: true, backendUrl: 'https://api.test' }, false],
  ])('dev hook for %j: %s', (extra, expected) => {
    // The hook is on unless devHook is exactly false, but a release overrides even true. The
    // release row needs an https backend, or resolving would throw before the hook is looked at.
    expect(resolveBuildSettings(extra, native).devHookEnabled).toBe(expected);
  });

  it.each<[string, Record<string, unknown>, { isWeb: boolean; origin?: string; search?: string }, boolean]>([
    ['a page asking for it', {}, { isWeb: true, origin: 'http://app.test', search: '?chatbot=on' }, true],
    [
      'among other parameters',
      {},
      { isWeb: true, origin: 'http://app.test', search: '?os=android&chatbot=on' },
      true,
    ],
    ['a page without it', {}, { isWeb: true, origin: 'http://app.test', search: '?os=android' }, false],
    [
      'a look-alike parameter',
      {},
      { isWeb: true, origin: 'http://app.test', search: '?chatbot=online' },
      false,
    ],
    [
      'a release page',
      { release: true },
      { isWeb: true, origin: 'https://app.test', search: '?chatbot=on' },
      false,
    ],
    ['a phone', {}, { isWeb: false, search: '?chatbot=on' }, false],
  ])('chatbot for browser tests: %s', (_case, extra, runtime, expected) => {
    // The parameter must end after "on", at "&", "#" or the end of the query, which is why
    // "online" does not match. The release page gets its backend from its https origin, so false
    // comes from the release rule and not from an error.
    expect(resolveBuildSettings(extra, runtime).chatbotForTests).toBe(expected);
  });

  it('takes the configured texts and falls back to the app defaults', () => {
    const given = resolveBuildSettings(
      {
        villageWeb: 'https://v.test',
        gaCode: 'UA-1',
        appleMapsUrl: 'https://a.test/',
        googleMapsUrl: '',
        mappedinClientId: 'a1b2',
      },
      native,
    );
    // An empty googleMapsUrl counts as missing and takes the default, as does the absent groupWeb.
    // The client secret has no default address or code to fall back on, so it stays empty.
    expect(given).toMatchObject({
      release: false,
      villageWeb: 'https://v.test',
      groupWeb: 'https://www.quendryvillages.example',
      mappedinClientId: 'a1b2',
      mappedinClientSecret: '',
      gaCode: 'UA-1',
      appleMapsUrl: 'https://a.test/',
      googleMapsUrl: 'https://maps.google.com/',
    });
  });

  it.each([
    [{}, false],
    [{ marketingCloud: 'true' }, false],
    [{ marketingCloud: true }, true],
  ])('the marketing cloud for %j is configured: %s', (extra, expected) => {
    // Only the boolean counts; the string "true" does not.
    expect(resolveBuildSettings(extra, native).marketingCloudConfigured).toBe(expected);
  });

  it.each([
    [{}, ['secure.worldpay.com']],
    [
      { paymentHosts: ' Secure.WorldPay.com , secure-test.worldpay.com,, ' },
      ['secure.worldpay.com', 'secure-test.worldpay.com'],
    ],
    [{ paymentHosts: '' }, ['secure.worldpay.com']],
  ])('the payment hosts for %j are %j', (extra, hosts) => {
    // The list is split at commas, then each host is trimmed and lower-cased. The second row
    // yields four pieces, of which the two empty ones are dropped. An empty setting falls back to
    // the default host instead of giving an empty list.
    expect(resolveBuildSettings(extra, native).paymentHosts).toEqual(hosts);
  });

  it('treats only a real true as a release', () => {
    // With the string taken as a release, this call would throw, since it gives no backend
    // address.
    expect(resolveBuildSettings({ release: 'true' }, native).release).toBe(false);
  });

  it('gives Jest a development build on the local server', () => {
    expect(buildSettings).toMatchObject({
      release: false,
      backendUrl: LOCAL_BACKEND_URL,
      devHookEnabled: true,
    });
    // Freezing is shallow, so this covers the settings object itself; the resolver freezes the
    // host list separately.
    expect(Object.isFrozen(buildSettings)).toBe(true);
  });
});
