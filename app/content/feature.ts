/**
 * Content's registration: its routes, its slices and the village overlays. The shell imports this
 * file alone, so that the content views other features use (reached through `index.ts`) load
 * with the screens that draw them, not before the first screen.
 */
import { loadBuiltInVillageData, builtInVillageDataNow } from '@/data/builtInVillageData';
import type { FeatureRegistration, StoreAccess } from '@/foundation/featureTypes';
import { navigationService } from '@/foundation/navigationService';
import { registerDevHook } from '@/platform/devHook';
import { whenFirstScreenDrawn } from '@/platform/firstScreen';
import { listeningOverlay } from '@/ui/listeningOverlay';

import {
  appDataSlice,
  type AppDataState,
  appDataStoredFieldKinds,
  builtInArrived,
  builtInContentLanguage,
} from './appDataSlice';
import { AlertModalService } from './home/AlertModalService';
import { PopupModalService } from './home/PopupModalService';
import { WhatsNewModalService } from './home/WhatsNewModalService';
import { villagesSlice, villagesStoredFieldKinds } from './villagesSlice';

/**
 * Once the state is back: where the built-in village content was not at hand for the initial
 * state (the browser build fetches it on demand) and no download has updated the content yet,
 * it is fetched once the first screen is drawn (no first screen draws that content: a first run
 * starts with the sign-in section or the consent pages) and laid over the state.
 * The store is typed by the slice's own state: the store's type is built from this registration.
 */
function fillBuiltInContent(store: StoreAccess<{ AppData: Pick<AppDataState, 'updatedAt'> }>): void {
  const language = builtInContentLanguage();
  if (store.getState().AppData.updatedAt !== 0 || builtInVillageDataNow(language)) return;
  whenFirstScreenDrawn()
    .then(() => loadBuiltInVillageData(language))
    .then(
      (data) => store.dispatch(builtInArrived(data)),
      (error: unknown) => console.warn('Could not load the built-in village content:', error),
    );
}

function installDevHooks(): void {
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
      layer: 100,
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
      layer: 110,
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
      layer: 120,
      part: "what's new",
      component: listeningOverlay(
        'WhatsNewModal',
        () => import('./home/villageOverlays').then((m) => m.WhatsNewOverlay),
        WhatsNewModalService.eventEmitter,
        'show',
      ),
    },
  ],
  afterRestore: { name: 'built-in content', run: fillBuiltInContent },
  installDevHooks,
} as const satisfies FeatureRegistration;

declare module '@/foundation/storeTypes' {
  interface RegisteredSlices {
    content: (typeof contentFeature)['slices'];
  }
}
