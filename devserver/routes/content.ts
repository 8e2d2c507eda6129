import { defaultStrings } from '../../app/data/defaultStrings';
import { buildStringsTable } from '../data/strings';
import { VILLAGE_CODE } from '../data/types';
import { buildVillageData, isDataLanguage } from '../data/villageData';
import { buildVillageLanguages, buildVillageList } from '../data/villages';
import { errorReply, jsonReply } from '../http';
import type { Route } from './types';

const DATA_FILE = /^([a-z]{2,3})_([a-z]{2})_data\.json$/;

/**
 * The content files under /public/data. The village data files exist for this village in the
 * languages it publishes (es, ca, en, fr); other villages and languages are 404, as the app
 * only ever asks for its own village in one of those languages.
 */
export const contentRoutes: Route[] = [
  {
    method: 'GET',
    path: '/public/data/strings.json',
    handle: () => jsonReply(200, buildStringsTable(defaultStrings)),
  },
  { method: 'GET', path: '/public/data/villages.json', handle: () => jsonReply(200, buildVillageList()) },
  {
    method: 'GET',
    path: '/public/data/villageLangs.json',
    handle: () => jsonReply(200, buildVillageLanguages()),
  },
  {
    method: 'GET',
    path: '/public/data/:file',
    handle: ({ params, now, origin }) => {
      const match = DATA_FILE.exec(params.file);
      if (!match || match[1] !== VILLAGE_CODE || !isDataLanguage(match[2])) {
        return errorReply(404, `No content file ${params.file}.`);
      }
      return jsonReply(200, buildVillageData({ now, origin, lang: match[2] }));
    },
  },
];
