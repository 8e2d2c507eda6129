import { standInScreen } from '@/ui/StandInScreen';

/** The reserved item detail (item reservations). Until it is built, a stand-in that shows the route and its parameters. */
export const RESScreen = standInScreen('RES', 'res-reserved');
