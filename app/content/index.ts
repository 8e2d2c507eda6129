/** Village content and Home: the village data, the Home feed, Settings and the content pages. */
import type { FeatureRegistration } from '@/foundation/featureTypes';
import type { NoParams } from '@/foundation/navigationTypes';

import { appDataSlice, appDataStoredFieldKinds } from './appDataSlice';
import type { DetailParams } from './home/detailParams';
import { AlertModalService } from './home/AlertModalService';
import { PopupModalService } from './home/PopupModalService';
import { WhatsNewModalService } from './home/WhatsNewModalService';
import type { HTMLTextRouteParams } from './HTMLTextScreen';
import type { CarouselProduct, StacklaImage } from './villageData';
import { villagesSlice, villagesStoredFieldKinds } from './villagesSlice';
import type { WebRouteParams } from './WebScreen';
import { navigationService } from '@/foundation/navigationService';
import { registerDevHook } from '@/platform/devHook';
import { listeningOverlay } from '@/ui/listeningOverlay';

export {
  appDataSlice,
  setInitialMainTab,
  toggleFavouriteBrandId,
  update as updateAppData,
  updateFromNetwork as updateAppDataFromNetwork,
  type AppDataState,
} from './appDataSlice';
export { WHATS_NEW_REMOVE_DELAY_MS } from './home/WhatsNewModalService';
export { CloseButton } from './home/CloseButton';
export { WebErrorView } from './WebErrorView';
export { flagOfLanguage } from './languageFlags';

/** Content views that other features show, each loaded when first drawn. */
export const contentViews = {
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
      { name: 'Web', load: () => import('./WebScreen').then((m) => m.WebScreen), opensAnew: true },
      { name: 'GettingHere', load: () => import('./GettingHereScreen').then((m) => m.GettingHereScreen) },
      { name: 'VillageList', load: () => import('./VillageListScreen').then((m) => m.VillageListScreen) },
      { name: 'LanguageList', load: () => import('./LanguageListScreen').then((m) => m.LanguageListScreen) },
      { name: 'Feedback', load: () => import('./FeedbackScreen').then((m) => m.FeedbackScreen) },
      {
        name: 'HTMLText',
        load: () => import('./HTMLTextScreen').then((m) => m.HTMLTextScreen),
        opensAnew: true,
      },
    ],
    homeStack: [
      { name: 'Home', load: () => import('./home/homeScreens').then((m) => m.HomeScreen) },
      {
        name: 'HomeCarouselItemDetails',
        load: () => import('./home/homeScreens').then((m) => m.HomeCarouselItemDetailsScreen),
        opensAnew: true,
      },
      {
        name: 'HomeStacklaItemDetails',
        load: () => import('./home/homeScreens').then((m) => m.HomeStacklaItemDetailsScreen),
        opensAnew: true,
      },
    ],
    tabs: [{ name: 'Settings', load: () => import('./SettingsScreen').then((m) => m.SettingsScreen) }],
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
    // Each loads when its service first shows it.
    {
      name: 'VillageAlertModal',
      part: 'village alert',
      component: listeningOverlay(
        'VillageAlertModal',
        () => import('./home/villageOverlays').then((m) => m.VillageAlertModal),
        AlertModalService.eventEmitter,
        'setVisible',
      ),
    },
    {
      name: 'VillagePopupModal',
      part: 'village popup',
      component: listeningOverlay(
        'VillagePopupModal',
        () => import('./home/villageOverlays').then((m) => m.VillagePopupModal),
        PopupModalService.eventEmitter,
        'setVisible',
      ),
    },
    {
      name: 'WhatsNewModal',
      part: "what's new",
      component: listeningOverlay(
        'WhatsNewModal',
        () => import('./home/villageOverlays').then((m) => m.WhatsNewOverlay),
        WhatsNewModalService.eventEmitter,
        'show',
      ),
    },
  ],
} as const satisfies FeatureRegistration;

// Browser tests show the village overlays through their controllers, as the Home screen does
// (the overlays themselves load after the first screen).
registerDevHook('alertModalService', AlertModalService);
registerDevHook('popupModalService', PopupModalService);
registerDevHook('whatsNewModalService', WhatsNewModalService);

// Browser tests open a web page the way the app's own links do (the screen loads on demand).
registerDevHook('webScreen', {
  open: (url: string, title: string = '', shareMessage?: string) =>
    navigationService.MainStack.openWebview(url, title, false, shareMessage),
});
