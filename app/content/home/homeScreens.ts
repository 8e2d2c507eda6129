/**
 * The Home tab's screens: the feed and the two detail screens opened from it. They load as one
 * chunk, so that the carousel and the detail layout they share load with Home, not with the
 * code every start needs.
 */
export { HomeCarouselItemDetailsScreen } from './HomeCarouselItemDetailsScreen';
export { HomeScreen } from './HomeScreen';
export { HomeStacklaItemDetailsScreen } from './HomeStacklaItemDetailsScreen';
