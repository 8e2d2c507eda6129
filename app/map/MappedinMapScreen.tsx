import { standInScreen } from '@/ui/StandInScreen';

/** The indoor map (village map; no navigator registers it). Until it is built, a stand-in that shows the route and its parameters. */
export const MappedinMapScreen = standInScreen('MappedinMap', 'tab-map');
