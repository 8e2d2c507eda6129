import { standInScreen } from '@/foundation/StandInScreen';

/** The Settings tab (village content). Until it is built, a stand-in that shows the route and its parameters. */
export const SettingsScreen = standInScreen('Settings', 'settings-title');
