/**
 * Keeps the marketing consents in step with the system permissions, downward only: when the
 * visitor has taken a permission away in the system settings, the matching consent is
 * withdrawn; nothing here ever grants. A permission granted again leaves the consent withdrawn
 * until the visitor consents again (first-run pages, push settings).
 *
 * - location not granted: `CONSENT_LOCATION` "0";
 * - notifications not allowed: `CONSENT_PUSH` "0" (push delivery off), then `CONSENT_LOCATION` "0".
 * Any status other than granted counts as withdrawn. A permission that cannot be read at all
 * withdraws nothing: a failed read is not the visitor's choice. The writes are started and not
 * waited for; the answer is always true.
 */
import { marketingCloud, MC_ATTRIBUTES } from './marketingCloud';
import { readPermissionStatus, type PermissionKind } from './permissionStatus';

/** true granted, false withdrawn, null when it could not be read. */
async function grantedOrUnknown(kind: PermissionKind): Promise<boolean | null> {
  try {
    return (await readPermissionStatus(kind)) === 'granted';
  } catch (error) {
    console.log(`Could not read the ${kind} permission:`, error);
    return null;
  }
}

export async function disableIfPermissionsChanged(): Promise<true> {
  const notificationsAllowed = await grantedOrUnknown('notification');
  const locationGranted = await grantedOrUnknown('location');
  if (locationGranted === false) void marketingCloud.setBoolPreference(MC_ATTRIBUTES.consentLocation, false);
  if (notificationsAllowed === false) {
    void marketingCloud.setBoolPreference(MC_ATTRIBUTES.consentPush, false);
    void marketingCloud.setBoolPreference(MC_ATTRIBUTES.consentLocation, false);
  }
  return true;
}
