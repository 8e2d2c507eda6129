import { villageConfig } from '@/config/villageConfig';
import type { UnitsDocument } from '@/data/mapTypes';

import { buildUnitsDocument } from './mapContent';

/** The built-in units and brands document: the village's Spanish document. */
export const defaultUnits: UnitsDocument = buildUnitsDocument('es', villageConfig.web);
