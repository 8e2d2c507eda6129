import { standInScreen } from '@/ui/StandInScreen';

/** The chauffeur booking (service booking flows). Until it is built, a stand-in that shows the route and its parameters. */
export const OPDChauffeurScreen = standInScreen('OPDChauffeur', 'chauffeur-title');
