import { villageConfig } from '@/foundation/villageConfig';
import type { MapDocument } from '@/map/mapTypes';

import { buildMapDocument } from './mapContent';

/** The built-in map document: the village map page on the village web site, and the map's geometry. */
export const defaultMapDocument: MapDocument = buildMapDocument(`${villageConfig.web}/tamrova-village/en/map`);
