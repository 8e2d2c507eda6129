import { standInScreen, titleFromParam } from '@/foundation/StandInScreen';

/** The in-app web page (village content). Until it is built, a stand-in that shows the route and its parameters. */
export const WebScreen = standInScreen('Web', titleFromParam('title'));
