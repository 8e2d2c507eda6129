import { convertToAPIVillage } from '@/foundation/utils';
import { villageConfig } from '@/config/villageConfig';

/** The booking engine's code for this village ("TMV" in this build). */
export const VillageCode: string = convertToAPIVillage(villageConfig.code);

/** The booking engine's currency for this village: pounds for QV, euros elsewhere. */
export const CurrencyCode: string = VillageCode === 'QV' ? 'GBP' : 'EUR';

/** The currency symbol in front of every booking price. */
export const CurrencySymbol: string = VillageCode === 'QV' ? '£' : '€';
