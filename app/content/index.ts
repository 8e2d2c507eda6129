/** Village content and Home: the village data, the Home feed, Settings and the content pages. */
import type { FeatureRegistration } from '@/foundation/featureTypes';
import type { NoParams } from '@/foundation/navigationTypes';

import { appDataSlice, appDataStoredFieldKinds } from './appDataSlice';
import { FeedbackScreen } from './FeedbackScreen';
import { GettingHereScreen } from './GettingHereScreen';
import type { DetailParams } from './home/detailParams';
import { HomeCarouselItemDetailsScreen } from './home/HomeCarouselItemDetailsScreen';
import { HomeScreen } from './home/HomeScreen';
import { HomeStacklaItemDetailsScreen } from './home/HomeStacklaItemDetailsScreen';
import { VillageAlertModal } from './home/VillageAlertModal';
import { VillagePopupModal } from './home/VillagePopupModal';
import { WhatsNewOverlay } from './home/WhatsNewOverlay';
import { HTMLTextScreen, type HTMLTextRouteParams } from './HTMLTextScreen';
import { LanguageListScreen } from './LanguageListScreen';
import { SettingsScreen } from './SettingsScreen';
import type { CarouselProduct, StacklaImage } from './villageData';
import { VillageListScreen } from './VillageListScreen';
import { villagesSlice, villagesStoredFieldKinds } from './villagesSlice';
import { WebScreen, type WebRouteParams } from './WebScreen';

export {
  appDataSlice,
  setInitialMainTab,
  toggleFavouriteBrandId,
  update as updateAppData,
  updateFromNetwork as updateAppDataFromNetwork,
  type AppDataState,
} from './appDataSlice';
export { WHATS_NEW_REMOVE_DELAY_MS } from './home/WhatsNewOverlay';
export type { PageRecord, ServiceRecord, VillageRecord } from './villageData';

declare module '@/foundation/navigationTypes' {
  interface MainStackParamList {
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
  interface TabParamList {
    Home: NoParams;
    Settings: NoParams;
  }
}

export const contentFeature = {
  name: 'content',
  routes: {
    mainStack: [
      { name: 'Web', component: WebScreen, opensAnew: true },
      { name: 'GettingHere', component: GettingHereScreen },
      { name: 'VillageList', component: VillageListScreen },
      { name: 'LanguageList', component: LanguageListScreen },
      { name: 'Feedback', component: FeedbackScreen },
      { name: 'HTMLText', component: HTMLTextScreen, opensAnew: true },
    ],
    homeStack: [
      { name: 'Home', component: HomeScreen },
      { name: 'HomeCarouselItemDetails', component: HomeCarouselItemDetailsScreen, opensAnew: true },
      { name: 'HomeStacklaItemDetails', component: HomeStacklaItemDetailsScreen, opensAnew: true },
    ],
    tabs: [{ name: 'Settings', component: SettingsScreen }],
  },
  slices: [
    {
      key: 'AppData',
      slice: appDataSlice,
      persist: { fieldKinds: appDataStoredFieldKinds, without: ['initialMainTab'] },
    },
    { key: 'Villages', slice: villagesSlice, persist: { fieldKinds: villagesStoredFieldKinds, without: [] } },
  ],
  overlays: [
    { name: 'VillageAlertModal', part: 'village alert', component: VillageAlertModal },
    { name: 'VillagePopupModal', part: 'village popup', component: VillagePopupModal },
    { name: 'WhatsNewModal', part: "what's new", component: WhatsNewOverlay },
  ],
} as const satisfies FeatureRegistration;
