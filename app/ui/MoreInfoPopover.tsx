/**
 * The more-information popover anchored to the control that opened it.
 * It renders nothing until its screen is built.
 */
export function MoreInfoPopover() {
  return null;
}
