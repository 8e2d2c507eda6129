import { standInScreen } from '@/ui/StandInScreen';

/** The Map tab (village map and brand search). Until it is built, a stand-in that shows the route and its parameters. */
export const MapScreen = standInScreen('Map', 'tab-map');
