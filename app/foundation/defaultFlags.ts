import type { FeatureFlags } from '@/foundation/flagsApi';

/**
 * The flags in force until the first successful download, kept in the shape of a saved server
 * reply; only `data` is used.
 */
export const defaultFlags: { headers: { code: number }; data: FeatureFlags; md5: string } = {
  headers: { code: 200 },
  data: {
    alertsactive: true,
    brandsRedirect: true,
    newVantelleVer: true,
    salesforceOnIOS: true,
    singleOptIn: true,
    ggpPhase2: true,
  },
  md5: 'd3e86f',
};
