/**
 * The manual-permission modal that sends the visitor to the system settings.
 * It renders nothing until its screen is built.
 */
export function ManualPermissionModal() {
  return null;
}
