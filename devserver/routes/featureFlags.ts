import {
  buildFeatureFlags,
  buildRegistrationFlags,
  flagsReply,
  isRegistrationFlagGroup,
} from '../data/flags';
import { errorReply, jsonReply } from '../http';
import type { Route } from './types';

/**
 * GET /api/featureflags?village=<code> gives that village's flags; the two pseudo-villages
 * "isMandatory" and "show" give the registration-field flags of every village.
 */
export const featureFlagRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/featureflags',
    handle: ({ query }) => {
      const village = query.get('village') ?? '';
      if (village === '') return errorReply(400, 'The query parameter "village" is required.');
      if (isRegistrationFlagGroup(village))
        return jsonReply(200, flagsReply(buildRegistrationFlags(village)));
      const flags = buildFeatureFlags(village);
      if (!flags) return errorReply(404, `Unknown village "${village}".`);
      return jsonReply(200, flagsReply(flags));
    },
  },
];
