import { MAP_LANGUAGES } from '../../app/data/mapContent';
import {
  buildLocationData,
  buildServedBrandsSearch,
  buildServedCoords,
  buildServedMapDocument,
  buildServedUnits,
  VILLAGE_MAP_PAGE,
  villageMapPage,
} from '../data/mapData';
import { VILLAGE_CODE } from '../data/types';
import { errorReply, jsonReply, textReply } from '../http';
import type { Route } from './types';

/**
 * The village map's files: the map document and calibration points of this village, its units
 * and brand-search documents in the languages it publishes, the indoor map's per-location data
 * and the village map page. Other villages and languages are 404.
 */
export const mapRoutes: Route[] = [
  {
    method: 'GET',
    path: '/public/map/:village/map.json',
    handle: ({ params, origin }) =>
      params.village === VILLAGE_CODE
        ? jsonReply(200, buildServedMapDocument(origin))
        : errorReply(404, `No map for ${params.village}.`),
  },
  {
    method: 'GET',
    path: '/public/map/:village/coords.json',
    handle: ({ params }) =>
      params.village === VILLAGE_CODE
        ? jsonReply(200, buildServedCoords())
        : errorReply(404, `No calibration points for ${params.village}.`),
  },
  // Exact names, so that they come before the content route for /public/data/<file>.
  ...MAP_LANGUAGES.flatMap((lang): Route[] => [
    {
      method: 'GET',
      path: `/public/data/${VILLAGE_CODE}_${lang}_brands.json`,
      handle: () => jsonReply(200, buildServedUnits(lang)),
    },
    {
      method: 'GET',
      path: `/public/data/${VILLAGE_CODE}_${lang}_brandsSearch.json`,
      handle: () => jsonReply(200, buildServedBrandsSearch(lang)),
    },
  ]),
  {
    method: 'GET',
    path: `/public/mappedin/${VILLAGE_CODE}.json`,
    handle: ({ now }) => jsonReply(200, buildLocationData(now)),
  },
  {
    method: 'GET',
    path: VILLAGE_MAP_PAGE,
    handle: () => textReply(200, villageMapPage(), 'text/html; charset=utf-8'),
  },
];
