/**
 * The village map's documents as the app ships them and the backend publishes them: one set of
 * builders, so the built-in copies and the downloads describe the same village.
 */
export { buildBrandsSearchDocument } from './brandsSearch';
export { isMapLanguage, MAP_LANGUAGES, type MapLanguage } from './common';
export { buildMapDocument } from './mapDocument';
export { ALL_CATEGORY, buildUnitsDocument, OFFERS_CATEGORY } from './units';
