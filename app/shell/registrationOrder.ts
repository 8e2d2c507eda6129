/**
 * Where each registered entry goes. The store combines its slices, the main stack registers
 * its routes and the root container draws its overlays in these orders; an entry that no
 * list names follows the named ones, in feature order.
 */

/** The order in which the store combines its slices. */
export const SLICE_ORDER = [
  'Map',
  'Splash',
  'BrandsSearch',
  'LocationMarker',
  'AppData',
  'SOWData',
  'UserData',
  'Vantelle',
  'Villages',
  'Language',
  'Linking',
  'BotChat',
  'Modal',
  'OPD',
  'Flags',
  'Mappedin',
] as const;

/** The order of the persisted slices' stored entries ("persist:<key>"). */
export const PERSISTED_ORDER = [
  'OPD',
  'Map',
  'BrandsSearch',
  'Vantelle',
  'Splash',
  'AppData',
  'SOWData',
  'Villages',
  'Language',
  'UserData',
  'BotChat',
  'Flags',
  'Mappedin',
] as const;

/** The routes pushed above the tabs, in registration order. */
export const MAIN_STACK_ORDER = [
  'Web',
  'GettingHere',
  'SOW',
  'RES',
  'VillageList',
  'LanguageList',
  'Feedback',
  'HTMLText',
  'VantelleProfile',
  'SettingsPush',
  'ShoppingBag',
  'CheckoutCardDetails',
  'CheckoutCardWebView',
  'CheckoutTravellerDetails',
  'OPD3DSecure',
  'OPDItemSummary',
  'OPDConfirmCVV',
  'OPDBookingComplete',
  'OPDShoppingPackageList',
  'OPDShoppingPackageDetail',
  'OPDChauffeurCarList',
  'DeleteAccount',
] as const;

/** The global overlays, bottom first: a later one is drawn above an earlier one. */
export const OVERLAY_ORDER = [
  'ChatHead',
  'ChatbotModal',
  'ContentModal',
  'ManualPermissionModal',
  'YourCodeModal',
  'ConsentModal',
  'MoreInfoPopover',
  'ReservationConfirmModal',
  'VillageAlertModal',
  'VillagePopupModal',
  'WhatsNewModal',
  'TermsPromptModal',
  'LoaderOverlay',
  'MembershipDetailModal',
  'DeepLinkHandler',
] as const;

/** The entries in the order the list gives; unnamed ones after, in the order they came. */
export function inOrder<T>(
  entries: readonly T[],
  nameOf: (entry: T) => string,
  order: readonly string[],
): T[] {
  const rank = (entry: T) => {
    const at = order.indexOf(nameOf(entry));
    return at < 0 ? order.length : at;
  };
  return entries
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => rank(a.entry) - rank(b.entry) || a.index - b.index)
    .map(({ entry }) => entry);
}
