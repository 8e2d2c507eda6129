import { standInScreen } from '@/ui/StandInScreen';

/** The Services tab's list of services and bookings (booking core). Until it is built, a stand-in that shows the route and its parameters. */
export const ServicesScreen = standInScreen('Services', 'tab-services');
