/*
 * Runs the modal reducer on actions from its creators and compares whole states, so a field
 * changed by mistake fails a case as surely as one left unchanged. One table covers valid input
 * from a state full of answers, a second covers values that must be ignored, and the rest cover
 * the consent reset, the loader and the start values. The clock is fixed because recording a
 * consent answer stamps the time.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import {
  initialModalState,
  modalSlice,
  setConsentType,
  setConsentValue,
  setConsentVisible,
  setContent,
  setDidGrantLocation,
  setDidGrantPush,
  setLoaderVisible,
  setManualPermissionType,
  setManualPermissionVisible,
  setMoreInfoContent,
  setMoreInfoVisible,
  setVisible,
  type ConsentKind,
  type ConsentSubject,
  type ManualPermissionType,
  type ModalState,
} from '@/foundation/modalSlice';

const NOW = Date.UTC(2025, 4, 1, 10, 0, 0);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/**
 * Gives all seven answers a value other than null, so that a reset to null shows as a change; from
 * the initial state it would pass unnoticed.
 */
const answered: ModalState = {
  ...initialModalState,
  moreInfoPosition: { x: 40, y: 300 },
  didGrantLocation: true,
  didGrantPush: false,
  didGrantCamera: true,
  didGrantPhoto: true,
  didConsentLocation: true,
  didConsentPush: false,
  didConsentEmail: true,
};

describe('Modal slice', () => {
  // Columns: case name, action, type without its "Modal/" prefix, and the fields that must differ
  // from `answered`. The "photo" row does not list the camera and photo answers, so they must stay
  // true.
  it.each<[string, UnknownAction, string, Partial<ModalState>]>([
    ['setContent', setContent('<p>Terms</p>'), 'SET_CONTENT', { content: '<p>Terms</p>' }],
    ['setVisible()', setVisible(), 'SET_VISIBLE', { visible: true }],
    [
      'setMoreInfoContent',
      setMoreInfoContent('<p>Why</p>'),
      'SET_MORE_INFO_CONTENT',
      { moreInfoContent: '<p>Why</p>' },
    ],
    [
      'setMoreInfoVisible with a position',
      setMoreInfoVisible(true, { x: 10, y: 20 }),
      'SET_MORE_INFO_VISIBLE',
      { moreInfoVisible: true, moreInfoPosition: { x: 10, y: 20 } },
    ],
    [
      'setMoreInfoVisible without a position keeps the anchor',
      setMoreInfoVisible(),
      'SET_MORE_INFO_VISIBLE',
      { moreInfoVisible: true },
    ],
    [
      'setManualPermissionType("photo") resets only the location and push answers',
      setManualPermissionType('photo'),
      'SET_MANUAL_PERMISSION_TYPE',
      { manualPermissionType: 'photo', didGrantLocation: null, didGrantPush: null },
    ],
    [
      'setManualPermissionVisible()',
      setManualPermissionVisible(),
      'SET_MANUAL_PERMISSION_VISIBLE',
      { manualPermissionVisible: true },
    ],
    [
      'setConsentType resets the three consent answers',
      setConsentType('email'),
      'SET_CONSENT_TYPE',
      { consentType: 'email', didConsentLocation: null, didConsentPush: null, didConsentEmail: null },
    ],
    [
      'setConsentVisible()',
      setConsentVisible(),
      'SET_CONSENT_VISIBLE',
      { consentVisible: true, consentAutoSubmit: null },
    ],
    [
      'setConsentVisible with auto-submit',
      setConsentVisible(true, 'location'),
      'SET_CONSENT_VISIBLE',
      { consentVisible: true, consentAutoSubmit: 'location' },
    ],
    [
      'setConsentValue("location", false)',
      setConsentValue('location', false),
      'SET_CONSENT_VALUE',
      { consentSetTime: NOW, didConsentLocation: false },
    ],
    [
      'setConsentValue("email", true)',
      setConsentValue('email', true),
      'SET_CONSENT_VALUE',
      { consentSetTime: NOW, didConsentEmail: true },
    ],
    [
      'setConsentValue("notification", true) writes the push answer',
      setConsentValue('notification', true),
      'SET_CONSENT_VALUE',
      { consentSetTime: NOW, didConsentPush: true },
    ],
    ['setLoaderVisible()', setLoaderVisible(), 'SET_LOADER_VISIBLE', { loaderVisible: true }],
    ['setDidGrantLocation()', setDidGrantLocation(), 'SET_DID_GRANT_LOCATION', { didGrantLocation: true }],
    ['setDidGrantPush(false)', setDidGrantPush(false), 'SET_DID_GRANT_PUSH', { didGrantPush: false }],
  ])('%s gives Modal/%s and changes only its fields', (_name, action, type, changes) => {
    expect(action.type).toBe(`Modal/${type}`);
    expect(modalSlice.reducer(answered, action)).toEqual({ ...answered, ...changes });
  });

  // The casts let values past the compiler that the types forbid. "phone" is a valid consent
  // subject but no consent kind, so `setConsentValue` must ignore it and must not stamp
  // `consentSetTime` either.
  it.each<[string, UnknownAction]>([
    ['a permission kind outside the four', setManualPermissionType('microphone' as ManualPermissionType)],
    ['a consent subject outside the four', setConsentType('fax' as ConsentSubject)],
    ['a consent kind outside the three', setConsentValue('phone' as ConsentKind, true)],
    ['an unknown type', { type: 'Modal/SET_SOMETHING_ELSE' }],
  ])('ignores %s: the same state object comes back', (_name, action) => {
    // `toBe` is stricter than `toEqual`: a check placed after a write that changes a field would
    // yield a new object and fail.
    expect(modalSlice.reducer(answered, action)).toBe(answered);
  });

  it('resets a notification answer when the next consent subject is set', () => {
    // The kind is "notification" but the field is `didConsentPush`: the answer goes from null to
    // true, and the new subject must set it back to null.
    const answeredPush = modalSlice.reducer(initialModalState, setConsentValue('notification', true));
    const next = modalSlice.reducer(answeredPush, setConsentType('email'));
    expect(next.didConsentPush).toBeNull();
    // The same set of keys as at the start: an answer written under a name of its own, such as
    // `didConsentNotification`, would add one.
    expect(Object.keys(next).sort()).toEqual(Object.keys(initialModalState).sort());
  });

  it('hides the loader with one switch however often it was shown', () => {
    // Two shows and one hide end at false, because the loader is a plain switch; a counter would
    // still stand at one.
    const shown = [setLoaderVisible(), setLoaderVisible()].reduce(modalSlice.reducer, initialModalState);
    expect(modalSlice.reducer(shown, setLoaderVisible(false)).loaderVisible).toBe(false);
  });

  const initial = modalSlice.getInitialState();

  it.each([
    'visible',
    'moreInfoVisible',
    'manualPermissionVisible',
    'consentVisible',
    'loaderVisible',
  ] as const)('starts with %s false: every overlay hidden', (field) => expect(initial[field]).toBe(false));

  it.each([
    'didGrantLocation',
    'didGrantPush',
    'didGrantCamera',
    'didGrantPhoto',
    'didConsentLocation',
    'didConsentPush',
    'didConsentEmail',
    'consentType',
    'consentSetTime',
    'consentAutoSubmit',
    'content',
    'moreInfoContent',
  ] as const)('starts with %s null: nothing asked or answered yet', (field) =>
    expect(initial[field]).toBeNull(),
  );

  // These two fields start with a usable value in place of null, so they are left out of the table
  // above.
  it('starts with the manual-permission kind "location" and the popover at the corner', () => {
    expect([initial.manualPermissionType, initial.moreInfoPosition]).toEqual(['location', { x: 0, y: 0 }]);
  });
});
