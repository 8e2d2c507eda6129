import { standInScreen } from '@/ui/StandInScreen';

/** The member profile editor (membership account). Until it is built, a stand-in that shows the route and its parameters. */
export const VantelleProfileScreen = standInScreen('VantelleProfile', 'settings-viewEditProfile');
