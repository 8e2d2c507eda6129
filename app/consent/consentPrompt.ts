/**
 * `consentPrompt`: the consent operations that screens call without owning an overlay. It holds
 * the permission-change sync; the consent overlay's `prompt` joins it when that overlay is built.
 */
import { disableIfPermissionsChanged } from './permissionSync';

export { disableIfPermissionsChanged } from './permissionSync';

export const consentPrompt = { disableIfPermissionsChanged };
