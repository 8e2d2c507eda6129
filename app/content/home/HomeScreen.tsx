import { standInScreen } from '@/foundation/StandInScreen';

/** The Home tab's feed (village content and home). Until it is built, a stand-in that shows the route and its parameters. */
export const HomeScreen = standInScreen('Home', 'tab-home');
