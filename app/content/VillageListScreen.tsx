import { standInScreen } from '@/foundation/StandInScreen';

/** The sister-village list (village content). Until it is built, a stand-in that shows the route and its parameters. */
export const VillageListScreen = standInScreen('VillageList', 'villageList-title');
