/**
 * The booking screens (coach, gift card, chauffeur, shopping packages) and the package list, detail
 * and car list. They load as one chunk: the booking frame, summary parts, counters and pickers they
 * share then travel with them instead of with the code every start loads.
 */
export { OPDChauffeurCarListScreen } from './OPDChauffeurCarListScreen';
export { OPDChauffeurScreen } from './OPDChauffeurScreen';
export { OPDGiftCardScreen } from './OPDGiftCardScreen';
export { OPDKestrunScreen } from './OPDKestrunScreen';
export { OPDShoppingPackageDetailScreen } from './OPDShoppingPackageDetailScreen';
export { OPDShoppingPackageListScreen } from './OPDShoppingPackageListScreen';
export { OPDShoppingPackagesScreen } from './OPDShoppingPackagesScreen';
