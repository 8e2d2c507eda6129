import { standInScreen } from '@/foundation/StandInScreen';

/** The push settings screen (permissions, consent and push). Until it is built, a stand-in that shows the route and its parameters. */
export const SettingsPushScreen = standInScreen('SettingsPush', 'settings-pushTitle');
