/*
 * Checks the overlay that asks the visitor to change a permission in the device settings, both as
 * drawn and through the answers it leaves in the store. Drawing, "Cancel" and back-key cases raise
 * it by dispatching the modal state directly with `show`. The settings cases start a real
 * `checkFor` on a blocked permission, wait for the overlay, press "Settings" and simulate the
 * return, then look at what the check resolved to. Real timers run here, and `settleAll` gives the
 * promise chains time to finish.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { changeLanguage } from '@/foundation/userDataSlice';
import {
  setManualPermissionType,
  setManualPermissionVisible,
  type ManualPermissionType,
} from '@/foundation/modalSlice';
import { configureStore, type AppStore } from '@/shell/store';
import { pressBackKeyForTests } from '@/platform/backKey';
import { getPlatformCalls } from '@/platform/callRecorder';
import { setDeviceForTests, type DeviceOs } from '@/platform/device';
import { permissionsForTests } from '@/platform/permissions';
import { renderWithStore } from '@/test/renderWithStore';

import { stopManualPermissionFlow } from './manualPermission';
import { ManualPermissionModal } from './ManualPermissionModal';
import { checkFor } from './permissionCheck';

let store: AppStore;

beforeEach(() => {
  store = configureStore();
  store.dispatch(changeLanguage('en'));
});
// Runs for every test, including those that never start a check.
afterEach(() => stopManualPermissionFlow(store));

async function settleAll(): Promise<void> {
  // Each round waits for a real zero-delay timer, so promises already queued run first and `act`
  // then applies their renders. Five rounds is a fixed limit: a longer chain would still be
  // unfinished, and under fake timers the wait would never end.
  for (let i = 0; i < 5; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Sets the kind before the visibility, so the overlay never becomes visible with the kind of an
 * earlier request. No check is waiting behind an overlay raised this way.
 */
function show(kind: ManualPermissionType) {
  act(() => {
    store.dispatch(setManualPermissionType(kind));
    store.dispatch(setManualPermissionVisible(true));
  });
}

/**
 * A function rather than a value, so each assertion reads the state as it is at that moment.
 */
const modal = () => store.getState().Modal;
/**
 * Reads `pointerEvents` from the last entry of the layer's style array, so that entry has to stay
 * last. Hidden elements are included because the layer is also inspected while the overlay is not
 * showing.
 */
const layerTouchable = () =>
  screen.getByTestId('manual-permission-modal', { includeHiddenElements: true }).props.style.at(-1)
    .pointerEvents;

describe('ManualPermissionModal', () => {
  it('draws nothing and lets touches through while hidden', () => {
    renderWithStore(<ManualPermissionModal />, { store });
    expect(screen.queryByTestId('manual-permission-box')).toBeNull();
    // The layer stays mounted without its box, so it must not catch touches meant for the app
    // underneath.
    expect(layerTouchable()).toBe('none');
  });

  // os, kind, language -> title, content, image (iOS only)
  it.each<[DeviceOs, ManualPermissionType, string, string, string, string | null]>([
    [
      'ios',
      'notification',
      'en',
      'ALLOW US TO MARKET TO YOU BY PUSH NOTIFICATION?',
      'Please change your device settings to allow notifications from this app.',
      'SystemPushEN',
    ],
    [
      'ios',
      'location',
      'en',
      'ALLOW US TO USE YOUR LOCATION?',
      'We use your location to help you find your way around the Village.',
      'SystemLocationEN',
    ],
    [
      'ios',
      'camera',
      'en',
      'Allow access to your camera while you are using the app?',
      'We need access to your camera to enable the augmented reality experience.',
      'SystemCamera',
    ],
    [
      'ios',
      'photo',
      'en',
      'Allow access your photos?',
      'We need access to your camera roll to save the images you capture in the augemented reality experience.',
      'SystemPhotos',
    ],
    [
      'android',
      'notification',
      'en',
      'ALLOW US TO MARKET TO YOU BY PUSH NOTIFICATION?',
      'Please change your device settings to allow notifications from this app.',
      null,
    ],
    [
      'android',
      'location',
      'en',
      'ALLOW US TO USE YOUR LOCATION?',
      'We use your location to help you find your way around the Village.',
      null,
    ],
  ])('on %s for %s (%s): title, text and picture', (os, kind, language, title, content, image) => {
    // The system is chosen before rendering, since it decides whether a settings picture is drawn.
    setDeviceForTests({ os });
    act(() => void store.dispatch(changeLanguage(language)));
    renderWithStore(<ManualPermissionModal />, { store });
    show(kind);
    expect(screen.getByTestId('manual-permission-title')).toHaveTextContent(title);
    expect(screen.getByTestId('manual-permission-content')).toHaveTextContent(content);
    // The picture's testID ends in the image name, which pins the exact file chosen; the pattern
    // in the other branch matches any picture, so none at all may appear.
    if (image) expect(screen.getByTestId(`manual-permission-image-${image}`)).toBeTruthy();
    else expect(screen.queryByTestId(/^manual-permission-image/)).toBeNull();
    expect(layerTouchable()).toBe('auto');
  });

  it.each<[string, string]>([
    ['es', 'SystemLocationES'],
    ['ca', 'SystemLocationCA'],
    ['fr', 'SystemLocationFR'],
  ])('shows the settings picture of the app language %s', (language, image) => {
    // The pictures are drawn on iOS only, so another system would leave nothing to find.
    setDeviceForTests({ os: 'ios' });
    act(() => void store.dispatch(changeLanguage(language)));
    renderWithStore(<ManualPermissionModal />, { store });
    show('location');
    expect(screen.getByTestId(`manual-permission-image-${image}`)).toBeTruthy();
  });

  it.each<[ManualPermissionType, 'didGrantPush' | 'didGrantLocation']>([
    ['notification', 'didGrantPush'],
    ['location', 'didGrantLocation'],
  ])('"Cancel" for %s answers no and hides', (kind, field) => {
    renderWithStore(<ManualPermissionModal />, { store });
    show(kind);
    fireEvent.press(screen.getByTestId('manual-permission-cancel'));
    // `field` picks the answer that belongs to the kind, such as `didGrantPush` for notification.
    // It must be false, not merely unset, to count as a no.
    expect(modal()).toMatchObject({ manualPermissionVisible: false, [field]: false });
    expect(layerTouchable()).toBe('none');
  });

  it('the back key cancels while the overlay shows, and only then', () => {
    renderWithStore(<ManualPermissionModal />, { store });
    // False means the key press was not handled, so the hidden overlay leaves the back key to the
    // rest of the app.
    expect(pressBackKeyForTests()).toBe(false);
    show('location');
    act(() => void pressBackKeyForTests());
    expect(modal()).toMatchObject({ manualPermissionVisible: false, didGrantLocation: false });
  });

  it.each<[DeviceOs, ManualPermissionType]>([
    ['ios', 'notification'],
    ['ios', 'location'],
    ['android', 'notification'],
    ['android', 'location'],
  ])('on %s, "Settings" for %s and a grant there answers the waiting check with yes', async (os, kind) => {
    setDeviceForTests({ os });
    // With the permission blocked, the check turns to the overlay for its answer.
    permissionsForTests.setStatus(kind, 'blocked');
    renderWithStore(<ManualPermissionModal />, { store });
    let answer: boolean | null = null;
    // Not awaited, because the check stays pending until the visitor is back from the settings;
    // awaiting it here would hang the test. `answer` stays null until then.
    void checkFor(kind, store).then((granted) => {
      answer = granted;
    });
    // The overlay appears only after the check's first asynchronous steps, so it cannot be looked
    // up straight away.
    await settleAll();
    expect(screen.getByTestId('manual-permission-box')).toBeTruthy();
    fireEvent.press(screen.getByTestId('manual-permission-settings'));
    await settleAll();
    expect(getPlatformCalls('permissions').map((call) => call.name)).toContain('openAppSettings');
    // Simulates the return to the app with the permission now granted; this, not the press on
    // "Settings", is what lets the check resolve.
    act(() => permissionsForTests.returnFromSettings({ [kind]: 'granted' }));
    await settleAll();
    expect(answer).toBe(true);
    expect(modal().manualPermissionVisible).toBe(false);
  });

  it('answers no, and hides, when the visitor comes back from the settings without granting', async () => {
    permissionsForTests.setStatus('location', 'blocked');
    renderWithStore(<ManualPermissionModal />, { store });
    // Starts as null so that the final false can only come from a check that has resolved.
    let answer: boolean | null = null;
    void checkFor('location', store).then((granted) => {
      answer = granted;
    });
    await settleAll();
    fireEvent.press(screen.getByTestId('manual-permission-settings'));
    await settleAll();
    // The empty object changes no permission, so location is still blocked on return.
    act(() => permissionsForTests.returnFromSettings({}));
    await settleAll();
    // Coming back from the settings answers the check with the permission as it is now.
    expect(answer).toBe(false);
    expect(modal().manualPermissionVisible).toBe(false);
  });
});
