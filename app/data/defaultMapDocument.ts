import { buildSettings } from '@/config/buildSettings';
import type { MapDocument } from '@/data/mapTypes';

import { buildMapDocument } from './mapContent';

/** The built-in map document: the village's map page on the group web site, and the map's geometry. */
export const defaultMapDocument: MapDocument = buildMapDocument(
  `${buildSettings.groupWeb.replace(/\/+$/, '')}/tamrova-village/en/map`,
);
