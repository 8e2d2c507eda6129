/*
 * Runs table-driven checks of the two functions that govern the Map tab's page: one picks the
 * address to load, the other decides whether a page may be shown. Both receive their host set as
 * an argument, so the results do not depend on the build settings. The two sets differ just in the
 * development backend's origin, which lets one address load under the first and give the fallback
 * under the second.
 */
import { lookAlikeAddresses } from '@/test/lookAlikeAddresses';

import { isMapPage, mapPageAddress, type MapPageHosts } from './mapWebPage';

const DEV: MapPageHosts = {
  hosts: ['www.tamrovavillage.example', 'www.quendryvillages.example'],
  localOrigin: 'http://127.0.0.1:8080',
  groupWeb: 'https://www.quendryvillages.example',
};
/**
 * With a null origin the comparison with the backend is skipped, so a backend address has to pass
 * the https host rule and fails it on its scheme.
 */
const RELEASE: MapPageHosts = { ...DEV, localOrigin: null };
const FALLBACK = 'https://www.quendryvillages.example/quendry-village/en/map';

describe('the map page', () => {
  it.each<[string, unknown, MapPageHosts, string]>([
    [
      'the group site',
      'https://www.quendryvillages.example/tamrova-village/en/map',
      RELEASE,
      'https://www.quendryvillages.example/tamrova-village/en/map',
    ],
    [
      'the village site',
      'https://www.tamrovavillage.example/es/mapa?x=1',
      RELEASE,
      'https://www.tamrovavillage.example/es/mapa?x=1',
    ],
    [
      'the development backend',
      'http://127.0.0.1:8080/tamrova-village/en/map',
      DEV,
      'http://127.0.0.1:8080/tamrova-village/en/map',
    ],
    [
      'the development backend in a release build',
      'http://127.0.0.1:8080/tamrova-village/en/map',
      RELEASE,
      FALLBACK,
    ],
    ['plain http on the village site', 'http://www.tamrovavillage.example/map', RELEASE, FALLBACK],
    ['another host', 'https://maps.elsewhere.example/tmv', RELEASE, FALLBACK],
    ['a look-alike host', 'https://www.tamrovavillage.example.evil.example/map', RELEASE, FALLBACK],
    ['another port', 'https://www.tamrovavillage.example:8443/map', RELEASE, FALLBACK],
    ['a script address', 'javascript:alert(1)', RELEASE, FALLBACK],
    ['an empty address', '', RELEASE, FALLBACK],
    ['no address', undefined, RELEASE, FALLBACK],
  ])('loads %s as %s', (_case, url, hosts, expected) => {
    expect(mapPageAddress(url, hosts)).toBe(expected);
  });

  it.each<[string, boolean]>([
    ['https://www.tamrovavillage.example/es/marcas', true],
    ['https://www.quendryvillages.example/other-village/en/map', true],
    ['https://www.facebook.example/tamrova', false],
    ['mailto:info@tamrovavillage.example', false],
    ['https://www.tamrovavillage.example/has space', false],
  ])('lets the page move to %s: %s', (url, allowed) => {
    // The path plays no part in the decision, which is why another village's page on the group
    // host is allowed. The address with an inner space is refused by the whitespace test before it
    // is parsed.
    expect(isMapPage(url, RELEASE)).toBe(allowed);
  });

  // The second group is rewritten to http because the backend's origin is http; left as https,
  // those addresses would be refused for their scheme and the look-alike part would go untested.
  // DEV is used because it accepts both imitated hosts.
  it.each([
    ...lookAlikeAddresses('www.tamrovavillage.example', '/es/mapa'),
    ...lookAlikeAddresses('127.0.0.1:8080', '/tamrova-village/en/map').map(
      ([name, url]): [string, string] => [
        `${name} (the development backend)`,
        url.replace(/^https:/, 'http:'),
      ],
    ),
  ])('does not load an address with %s: %p', (_name, url) => {
    expect(isMapPage(url, DEV)).toBe(false);
    expect(mapPageAddress(url, DEV)).toBe(FALLBACK);
  });
});
