/**
 * Which page the Map tab's web view shows and where that page may go.
 *
 * The map page's address comes from the downloaded map document, so it is loaded only as an
 * https address on the village or group web site (or, in a development build, on the
 * development backend); anything else, and an empty address, gives the group site's fixed
 * map page. Once the page shows, it may move only to pages of the same kind; any other link
 * opens outside the app.
 */
import { buildSettings } from '@/config/buildSettings';
import { originOf, parseUrl } from '@/platform/webView/webViewPolicy';

/** The group site's map page, shown when the map document names no usable page. */
export const FALLBACK_MAP_PATH = '/quendry-village/en/map';

export interface MapPageHosts {
  /** Hosts whose https pages the view may show. */
  hosts: readonly string[];
  /** The development backend's origin, whose pages show as they are; null in a release build. */
  localOrigin: string | null;
  /** The group site's root address. */
  groupWeb: string;
}

function hostOf(url: string): string | null {
  const parsed = parseUrl(url);
  return parsed && parsed.host !== '' ? parsed.host : null;
}

export const mapPageHosts: MapPageHosts = {
  hosts: [buildSettings.villageWeb, buildSettings.groupWeb]
    .map(hostOf)
    .filter((host): host is string => host !== null),
  localOrigin: buildSettings.release ? null : originOf(buildSettings.backendUrl),
  groupWeb: buildSettings.groupWeb.replace(/\/+$/, ''),
};

/** Whether the view may show the page at `url`. */
export function isMapPage(url: unknown, allowed: MapPageHosts = mapPageHosts): url is string {
  if (typeof url !== 'string' || /\s/.test(url.trim())) return false;
  const parsed = parseUrl(url);
  if (!parsed) return false;
  if (allowed.localOrigin !== null && originOf(url) === allowed.localOrigin) return true;
  return parsed.scheme === 'https' && parsed.port === '' && allowed.hosts.includes(parsed.host);
}

/** The page the Map tab loads for the map document's `mapWebURL`. */
export function mapPageAddress(mapWebURL: unknown, allowed: MapPageHosts = mapPageHosts): string {
  return isMapPage(mapWebURL, allowed) ? mapWebURL.trim() : `${allowed.groupWeb}${FALLBACK_MAP_PATH}`;
}
