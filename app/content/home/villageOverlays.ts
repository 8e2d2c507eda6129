/**
 * The village overlays, loaded together after the first screen (one chunk for the three, so
 * that what they share comes with them rather than with the code every start loads).
 */
export { VillageAlertModal } from './VillageAlertModal';
export { VillagePopupModal } from './VillagePopupModal';
export { WhatsNewOverlay } from './WhatsNewOverlay';
