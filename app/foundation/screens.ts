/** The screen components under the names the navigators use. */
import { ServicesScreen } from '@/booking/core/ServicesScreen';
import { FeedbackScreen } from '@/content/FeedbackScreen';
import { GettingHereScreen } from '@/content/GettingHereScreen';
import { HomeScreen } from '@/content/home/HomeScreen';
import { HTMLTextScreen } from '@/content/HTMLTextScreen';
import { LanguageListScreen } from '@/content/LanguageListScreen';
import { SettingsScreen } from '@/content/SettingsScreen';
import { VillageListScreen } from '@/content/VillageListScreen';
import { WebScreen } from '@/content/WebScreen';
import { SplashScreen } from '@/foundation/SplashScreen';
import { MappedinMapTabScreen, MapTabScreen } from '@/map';
import { VantelleProfileScreen } from '@/membership/account/VantelleProfileScreen';
import { RESScreen } from '@/reservations/RESScreen';
import { SOWScreen } from '@/reservations/SOWScreen';

/**
 * The route tables in shell/routes.ts import their components directly instead of reading this
 * record, so giving a name another component here does not change the route of that name there.
 * Most keys are the component's name without its ending, but Map stands for MapTabScreen and
 * MappedinMap for MappedinMapTabScreen. SplashScreen is written in shorthand, so renaming its
 * import would rename the key as well.
 */
export const screens = {
  Map: MapTabScreen,
  Feedback: FeedbackScreen,
  GettingHere: GettingHereScreen,
  SOW: SOWScreen,
  RES: RESScreen,
  SplashScreen,
  Web: WebScreen,
  Services: ServicesScreen,
  Settings: SettingsScreen,
  Home: HomeScreen,
  VillageList: VillageListScreen,
  HTMLText: HTMLTextScreen,
  LanguageList: LanguageListScreen,
  VantelleProfile: VantelleProfileScreen,
  /** Registered by no navigator. */
  MappedinMap: MappedinMapTabScreen,
};
