import isEmail from 'validator/lib/isEmail';

import { i18n } from '@/foundation/i18n';

/** True when the text is an e-mail address by the validator's default rules. */
export function isValidEmailAddress(text: unknown): boolean {
  return typeof text === 'string' && isEmail(text);
}

/** The label without its stars (and the blanks before them), then " *" when mandatory. */
export function isMandatoryLabel(label: string, mandatory = true): string {
  const bare = label.replace(/\s*\*/g, '');
  return mandatory ? `${bare} *` : bare;
}

/** The text of an indoor-map unit state, e.g. "pop-up" gives `map-state-pop-up`. */
export function getMappedinStateString(state = ''): string {
  return i18n.get(`map-state-${state}`, state.replace(/-/g, ' ').toUpperCase());
}
