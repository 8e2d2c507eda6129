/*
 * Serves the what's-new announcement: it checks the query, then leaves the choice of content to
 * `buildWhatsNew`.
 */
import { buildWhatsNew } from '../data/whatsNew';
import { jsonReply } from '../http';
import type { Route } from './types';

/** GET /api/whatsnew?version&village&language: the announcement of that app version, or null. */
export const whatsNewRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/whatsnew',
    handle: ({ query, origin }) => {
      const version = query.get('version') ?? '';
      const village = query.get('village') ?? '';
      // A missing parameter and an empty one both end up as '', so `?version=&village=tmv` gets
      // the 400 too.
      if (version === '' || village === '') {
        return jsonReply(400, {
          success: false,
          error: 'The query parameters "version" and "village" are required.',
        });
      }
      const whatsNew = buildWhatsNew({ origin }, version, village, query.get('language') ?? 'en');
      return jsonReply(200, { success: true, whatsNew });
    },
  },
];
