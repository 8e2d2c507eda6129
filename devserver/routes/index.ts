/*
 * Joins the service modules' route lists into one ordered table and looks requests up in it.
 * findRoute walks the table and lets matchPath compare paths segment by segment. Its result keeps
 * a known path with the wrong method apart from an unknown path, so that the two can be answered
 * differently.
 */
import { bookingRoutes } from './booking';
import { chatbotRoutes } from './chatbot';
import { contentRoutes } from './content';
import { demoWebRoutes } from './demoWeb';
import { featureFlagRoutes } from './featureFlags';
import { feedbackRoutes } from './feedback';
import { imageRoutes } from './images';
import { mapRoutes } from './map';
import { membershipRoutes } from './membership';
import { passbookRoutes } from './passbook';
import { paymentRoutes } from './payment';
import { pushRoutes } from './push';
import { sowRoutes } from './sow';
import type { Route } from './types';
import { whatsNewRoutes } from './whatsNew';

/**
 * Every endpoint of the backend. A new service is a module exporting its `Route`s, added here;
 * the first route whose method and path match answers, so put exact paths before `:name` ones.
 */
export const ROUTES: Route[] = [
  ...mapRoutes,
  ...contentRoutes,
  ...imageRoutes,
  ...featureFlagRoutes,
  ...whatsNewRoutes,
  ...pushRoutes,
  ...demoWebRoutes,
  ...feedbackRoutes,
  ...sowRoutes,
  ...membershipRoutes,
  ...passbookRoutes,
  ...bookingRoutes,
  ...paymentRoutes,
  ...chatbotRoutes,
];

export type RouteMatch =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrongMethod'; allowed: string[] }
  | { kind: 'none' };

/**
 * Returns null for no match. A pattern without parameters gives an empty object, which is still
 * truthy and so counts as a match in findRoute. `/public/map/:village/map.json` against
 * `/public/map/tmv/map.json` gives `{ village: 'tmv' }`.
 */
function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      // An empty segment does not fill a parameter: `/public/images/` is no match for `:file`.
      if (got[i] === '') return null;
      params[want[i].slice(1)] = got[i];
    } else if (want[i] !== got[i]) {
      return null;
    }
  }
  return params;
}

export function findRoute(routes: Route[], method: string, path: string): RouteMatch {
  // HEAD is looked up as GET, so GET routes need no twin.
  const wanted = method === 'HEAD' ? 'GET' : method;
  const allowed = new Set<string>();
  for (const route of routes) {
    const params = matchPath(route.path, path);
    if (!params) continue;
    if (route.method === wanted) return { kind: 'found', route, params };
    // The walk goes on, as a later route may have this path with the wanted method.
    allowed.add(route.method);
  }
  return allowed.size > 0 ? { kind: 'wrongMethod', allowed: [...allowed] } : { kind: 'none' };
}
