import { standInScreen } from '@/foundation/StandInScreen';

/** The social image detail of a Home carousel (village content and home). Until it is built, a stand-in that shows the route and its parameters. */
export const HomeStacklaItemDetailsScreen = standInScreen('HomeStacklaItemDetails', 'tab-home');
