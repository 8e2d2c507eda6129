import { standInScreen } from '@/ui/StandInScreen';

/** The chauffeur car list (service booking flows). Until it is built, a stand-in that shows the route and its parameters. */
export const OPDChauffeurCarListScreen = standInScreen('OPDChauffeurCarList', 'chauffeur-selectCarTitle');
