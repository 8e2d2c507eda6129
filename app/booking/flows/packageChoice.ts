import type { PackageDefinition } from '@/booking/core';
import { navigationService } from '@/foundation/navigationService';

/** The screen a package list or detail hands the chosen package back to. */
export type PackageChoiceTarget = 'OPDShoppingPackages';

/**
 * Hands a chosen package back to the booking screen that opened the list, in its route params.
 * A copy goes back, so that choosing the same package again is a new choice there. Nothing
 * goes back without a screen to go to.
 */
export function handPackageBack(
  returnTo: PackageChoiceTarget | undefined,
  definition: Partial<PackageDefinition>,
): void {
  if (!returnTo) return;
  navigationService.OPDShared.popTo(returnTo, { chosenPackage: { ...definition } });
}
