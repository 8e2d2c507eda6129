/**
 * `consentPrompt`: the consent operations that screens call without owning an overlay.
 *
 * - `disableIfPermissionsChanged`: the permission-change sync (see permissionSync.ts).
 * - `prompt(kind, autoSubmit)`: opens the consent overlay for a kind ("text", "email",
 *   "phone" or "post") and settles with the answer it records: true or false, or null when the
 *   overlay closes without one (it can only ask for "email"; for any other kind, or a kind
 *   without a consent page, it closes at once). With `autoSubmit` other than null the overlay
 *   records the truth of that value without asking. Another kind rejects at once.
 *
 * In development builds `__qv.consentPrompt.prompt(kind, autoSubmit)` opens it (installed by the
 * consent registration), since nothing in this build asks for a consent this way.
 */
import type { Unsubscribe, UnknownAction } from '@reduxjs/toolkit';

import {
  setConsentType,
  setConsentVisible,
  type ConsentSubject,
  type ModalState,
} from '@/foundation/modalSlice';
import { appStore } from '@/foundation/appStore';

import { disableIfPermissionsChanged } from './permissionSync';

export { disableIfPermissionsChanged } from './permissionSync';

export const CONSENT_SUBJECTS: readonly ConsentSubject[] = ['text', 'email', 'phone', 'post'];

export const INVALID_CONSENT_TYPE = "Invalid consent type, must be 'text', 'email', 'phone' or 'post'";

/** What the prompt needs of the store. */
export interface ConsentStore {
  getState(): { Modal: ModalState };
  dispatch(action: UnknownAction): unknown;
  subscribe(listener: () => void): Unsubscribe;
}

function isSubject(kind: unknown): kind is ConsentSubject {
  return typeof kind === 'string' && (CONSENT_SUBJECTS as readonly string[]).includes(kind);
}

/** "didConsent" and the kind with its first letter upper-cased ("email": `didConsentEmail`). */
export function consentAnswerField(kind: string): string {
  return `didConsent${kind.charAt(0).toUpperCase()}${kind.slice(1)}`;
}

function answerOf(modal: ModalState, kind: ConsentSubject): boolean | null {
  const value = (modal as unknown as Record<string, unknown>)[consentAnswerField(kind)];
  return typeof value === 'boolean' ? value : null;
}

export function prompt(
  kind: ConsentSubject,
  autoSubmit: unknown = null,
  target: ConsentStore = appStore(),
): Promise<boolean | null> {
  if (!isSubject(kind)) return Promise.reject(new Error(INVALID_CONSENT_TYPE));
  return new Promise((resolve) => {
    target.dispatch(setConsentType(kind));
    target.dispatch(setConsentVisible(true, autoSubmit ?? null));
    const noted = target.getState().Modal.consentSetTime;
    let opened = target.getState().Modal.consentVisible;
    const unsubscribe = target.subscribe(() => {
      const modal = target.getState().Modal;
      if (modal.consentSetTime !== noted) {
        unsubscribe();
        resolve(answerOf(modal, kind));
        return;
      }
      if (modal.consentVisible) {
        opened = true;
        return;
      }
      if (!opened) return;
      // Closed without a new stamp: an answer written in the same millisecond still counts
      // (the kind's field was reset when this prompt opened), else there is none.
      unsubscribe();
      resolve(answerOf(modal, kind));
    });
  });
}

export const consentPrompt = { disableIfPermissionsChanged, prompt };
