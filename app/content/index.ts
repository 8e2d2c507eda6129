/** Village content and Home: the village data, the Home feed, Settings and the content pages. */
import type { NoParams } from '@/foundation/navigationTypes';

import type { DetailParams } from './home/detailParams';
import type { HTMLTextRouteParams } from './HTMLTextScreen';
import type { CarouselProduct, StacklaImage } from './villageData';
import type { WebRouteParams } from './WebScreen';

export {
  appDataSlice,
  selectAppData,
  selectContentPages,
  selectContentUpdatedAt,
  selectFavouriteBrandIds,
  selectServices,
  selectTierPresentation,
  selectVillageRecord,
  setInitialMainTab,
  toggleFavouriteBrandId,
  update as updateAppData,
  updateFromNetwork as updateAppDataFromNetwork,
  type AppDataState,
} from './appDataSlice';
export { selectVillageList } from './villagesSlice';
export { WHATS_NEW_REMOVE_DELAY_MS } from './home/WhatsNewModalService';

/** Content views that other features show, each loaded when first drawn. */
export const contentViews = {
  // The `import()` sits inside a function, so the screen's module is requested when the function
  // is called, not when this index is loaded. The promise gives the component itself, not the
  // module.
  WebScreen: () => import('./WebScreen').then((module) => module.WebScreen),
  LanguageList: () => import('./LanguageListScreen').then((module) => module.LanguageList),
} as const;
export type {
  PageRecord,
  ServiceRecord,
  TierPresentation,
  TierPresentationMap,
  VillageRecord,
} from './villageData';

/**
 * Merges these routes into the interfaces of the navigation types, so each feature can declare its
 * own. This is types only: adding a name here registers no screen.
 */
declare module '@/foundation/navigationTypes' {
  interface MainStackParamList {
    /**
     * The `undefined` allows navigating here without params, so code reading them has to allow for
     * their absence.
     */
    Web: WebRouteParams | undefined;
    GettingHere: NoParams;
    VillageList: NoParams;
    LanguageList: NoParams;
    Feedback: NoParams;
    HTMLText: HTMLTextRouteParams;
  }
  interface HomeStackParamList {
    Home: NoParams;
    HomeCarouselItemDetails: DetailParams<CarouselProduct>;
    HomeStacklaItemDetails: DetailParams<StacklaImage>;
  }
  // `Home` is also a route of the home stack; the two lists are separate interfaces, so the names
  // don't clash.
  interface TabParamList {
    Home: NoParams;
    Settings: NoParams;
  }
}

export { contentFeature } from './feature';
