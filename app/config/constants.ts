import type { ImageSourcePropType } from 'react-native';

export type AppLanguage = 'en' | 'es' | 'ca' | 'it' | 'de' | 'fr' | 'nl';

const MAP_ICONS: { store: ImageSourcePropType; food: ImageSourcePropType } = {
  store: require('../assets/images/map/MapMarker.png'),
  food: require('../assets/images/map/FDMarker.png'),
};

/** Fixed values shared across the app; none of them changes while the app runs. */
export const constants = {
  /** Map marker images by unit kind. */
  MAP_ICONS,
  /** The seven app languages. */
  ALL_LANGS: ['en', 'es', 'ca', 'it', 'de', 'fr', 'nl'] as readonly AppLanguage[],
  /** Returned by the membership client when the server has ended the member's session. */
  FORCED_SIGNOUT: 'FORCED_SIGNOUT',
  /** Deep-link schemes of the sister villages. */
  URLSCHEMES: [
    'qvapp://',
    'dvapp://',
    'yvapp://',
    'jvapp://',
    'tmvapp://',
    'osvapp://',
    'esvapp://',
    'nnvapp://',
    'pvapp://',
  ] as readonly string[],
  /** The messaging service's click-to-chat address; the phone number's digits follow it. */
  WHATSAPP_BASE_URL: 'https://wa.me/',
  /** The group web site, which has a page per village under the village's path word. */
  GROUP_SITE_URL: 'https://www.thevillagegroup.example',
  GROUP_SITE_VILLAGE_PATHS: {
    qv: 'quendry-village',
    dv: 'delvaro-village',
    yv: 'yelverin-village',
    jv: 'jorvane-village',
    tmv: 'tamrova-village',
    osv: 'ostrelle-village',
    esv: 'estovan-village',
    nnv: 'nennavar-village',
    pv: 'pendrick-village',
  } as Readonly<Record<string, string>>,
  /** String keys of the month names, indexed by month from 0. */
  MONTHS: [
    'month-jan',
    'month-feb',
    'month-mar',
    'month-apr',
    'month-may',
    'month-jun',
    'month-jul',
    'month-aug',
    'month-sept',
    'month-oct',
    'month-nov',
    'month-dec',
  ] as readonly string[],
} as const;
