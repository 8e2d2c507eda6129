import { standInScreen } from '@/foundation/StandInScreen';

/** Getting Here (village content). Until it is built, a stand-in that shows the route and its parameters. */
export const GettingHereScreen = standInScreen('GettingHere', 'gettingHere-title');
