import { convertToAPIVillage } from '@/foundation/utils';
import { villageConfig } from '@/foundation/config/villageConfig';

/** The booking engine's currency symbol for this village: pounds for QV, euros elsewhere. */
export const CurrencySymbol: string = convertToAPIVillage(villageConfig.code) === 'QV' ? '£' : '€';
