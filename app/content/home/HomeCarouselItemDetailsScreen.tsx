import { standInScreen } from '@/foundation/StandInScreen';

/** The product detail of a Home carousel (village content and home). Until it is built, a stand-in that shows the route and its parameters. */
export const HomeCarouselItemDetailsScreen = standInScreen('HomeCarouselItemDetails', 'tab-home');
