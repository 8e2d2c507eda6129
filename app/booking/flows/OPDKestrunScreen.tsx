import { standInScreen } from '@/ui/StandInScreen';

/** The coach booking (service booking flows). Until it is built, a stand-in that shows the route and its parameters. */
export const OPDKestrunScreen = standInScreen('OPDKestrun', 'kestrun-title');
