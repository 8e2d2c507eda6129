import { constants } from '@/config/constants';

/** What a membership call resolves with when the server has ended the session. */
export const FORCED_SIGNOUT = constants.FORCED_SIGNOUT as 'FORCED_SIGNOUT';
export type ForcedSignOut = typeof FORCED_SIGNOUT;
