/*
 * Checks how the push settings screen turns switch flips into system permission requests and
 * stored marketing consents, and how a single toggle row behaves by itself. The tests drive the
 * real store through platform fakes: they seed the consent service and the permission answers,
 * render, fire `valueChange`, let the promises run, then compare what the switches show with what
 * the service holds. Seeding comes before rendering because the screen reads the consents as it
 * mounts. Later groups hold writes back or make them fail, which exposes the states between a flip
 * and its save.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { update } from '@/content/appDataSlice';
import { i18n } from '@/foundation/i18n';
import { colors } from '@/foundation/theme';
import { configureStore, type AppStore } from '@/shell/store';
import { changeLanguage } from '@/foundation/userDataSlice';
import { emitAppStateForTests } from '@/platform/appState';
import { dialogsForTests } from '@/platform/dialogs';
import { marketingCloudSdkForTests } from '@/platform/marketingCloudSdk';
import { permissionsForTests, type RequestAnswer } from '@/platform/permissions';
import { renderWithStore } from '@/test/renderWithStore';

import { stopManualPermissionFlow } from './manualPermission';
import { ManualPermissionModal } from './ManualPermissionModal';
import { SettingsPushScreen } from './SettingsPushScreen';
import { ToggleRow } from './ToggleRow';

/**
 * Replaced before each test, so modal state and content pages changed by one test do not reach the
 * next. The helpers below read it when called, not when defined.
 */
let store: AppStore;

/** The contrast ratio of two "#rrggbb" colours (WCAG). */
function contrast(a: string, b: string): number {
  // WCAG relative luminance: the offsets 1, 3 and 5 skip the "#" and pick the two-digit channels,
  // which are made linear and then weighted. "#ffffff" gives 1 and "#000000" gives 0.
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour on top, so the argument order does not matter and the ratio is
  // at least 1. White and black give 1.05 / 0.05 = 21.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

// The language is fixed because one test compares the screen title with literal English text.
beforeEach(() => {
  store = configureStore();
  store.dispatch(changeLanguage('en'));
});
// The overlay's flow is tied to the store and not to the rendered component, so unmounting alone
// would leave it watching for the return to the app.
afterEach(() => stopManualPermissionFlow(store));

/**
 * One flip can chain a permission check, a save and a second save for location, each behind its
 * own awaits. Six zero-delay timer turns let such a chain run out, and `act` applies the state
 * updates made in each turn.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Leaving out `location` seeds no `CONSENT_LOCATION` at all, which differs from a stored "0":
 * tests can then tell "nothing was written" from "consent withdrawn".
 */
function seed(pushEnabled: boolean, location?: string): void {
  marketingCloudSdkForTests.seed({
    pushEnabled,
    attributes: location === undefined ? {} : { CONSENT_LOCATION: location },
  });
}

/**
 * The overlay is rendered beside the screen because a refused permission is answered there. On
 * return the first read has landed, so the switches show the seeded values.
 */
async function mount(): Promise<void> {
  renderWithStore(
    <>
      <SettingsPushScreen />
      <ManualPermissionModal />
    </>,
    { store },
  );
  await settle();
}

/**
 * These are functions so that each use queries the tree again; an element kept from before a flip
 * could carry old props.
 */
const pushSwitch = () => screen.getByTestId('settings-push-notification-switch');
const locationSwitch = () => screen.getByTestId('settings-push-location-switch');
const shown = () => [pushSwitch().props.value, locationSwitch().props.value];

/**
 * Performs a flip through to its final outcome, including the overlay after a refusal. Tests that
 * look at a state in the middle of a change fire `valueChange` themselves instead.
 */
async function flip(target: () => ReturnType<typeof pushSwitch>, value: boolean): Promise<void> {
  fireEvent(target(), 'valueChange', value);
  await settle();
  // A refusal in the system dialog leads to the manual-permission overlay: "Cancel".
  if (store.getState().Modal.manualPermissionVisible) {
    fireEvent.press(screen.getByTestId('manual-permission-cancel'));
    await settle();
    // The overlay fades out before it goes: wait for the fade to end.
    await waitFor(() =>
      expect(screen.queryByTestId('manual-permission-box', { includeHiddenElements: true })).toBeNull(),
    );
  }
}

/**
 * Puts the delivery flag and the attributes into one object, so a single `toEqual` also catches an
 * unexpected write: expecting `{ pushEnabled: false }` fails if `CONSENT_PUSH` was stored as "0".
 */
const stored = () => ({
  pushEnabled: marketingCloudSdkForTests.pushEnabled(),
  ...marketingCloudSdkForTests.attributes(),
});

describe('SettingsPush', () => {
  it('shows both switches off, location disabled, until the consents are read', async () => {
    seed(true, '1');
    renderWithStore(<SettingsPushScreen />, { store });
    // Both consents are seeded on, yet the read resolves asynchronously and has not landed here,
    // so the switches fall back to off.
    expect(shown()).toEqual([false, false]);
    expect(locationSwitch().props.disabled).toBe(true);
    await settle();
    expect(shown()).toEqual([true, true]);
    expect(locationSwitch().props.disabled).toBe(false);
    expect(screen.getByTestId('nav-bar-title')).toHaveTextContent('PUSH NOTIFICATIONS');
  });

  // push delivery, CONSENT_LOCATION -> push switch, location switch, location usable
  it.each<[boolean, string | undefined, boolean, boolean, boolean]>([
    [true, '1', true, true, true],
    [true, undefined, true, false, true],
    [true, '0', true, false, true],
    [true, 'yes', true, false, true],
    [false, '1', false, true, false],
    [false, undefined, false, false, false],
  ])(
    'push delivery %s and CONSENT_LOCATION %s: switches %s / %s',
    async (push, location, pushOn, locationOn, usable) => {
      seed(push, location);
      await mount();
      // In the row with "yes" location is off, as a string counts as on only when it is "1". With
      // push off and "1" stored, location still shows on but is disabled: the display follows the
      // stored value and usability follows push.
      expect(shown()).toEqual([pushOn, locationOn]);
      expect(locationSwitch().props.disabled).toBe(!usable);
    },
  );

  // system permission, dialog answer -> push switch, what is stored
  it.each<[string, RequestAnswer | 'granted', boolean, Record<string, unknown>]>([
    ['allowed in the system dialog', 'allow', true, { pushEnabled: true, CONSENT_PUSH: '1' }],
    ['already granted', 'granted', true, { pushEnabled: true, CONSENT_PUSH: '1' }],
    ['refused, then Cancel', 'deny', false, { pushEnabled: false }],
    ['blocked, then Cancel', 'block', false, { pushEnabled: false }],
  ])('push switched on, permission %s', async (_name, answer, on, expected) => {
    // An already granted status needs no dialog answer; the other rows set what the system dialog
    // will reply when the check asks.
    if (answer === 'granted') permissionsForTests.setStatus('notification', 'granted');
    else permissionsForTests.setRequestAnswer('notification', answer);
    seed(false);
    await mount();
    await flip(pushSwitch, true);
    expect(pushSwitch().props.value).toBe(on);
    // In the refused rows the expected object has no `CONSENT_PUSH`: a refusal puts the switch
    // back without calling the save, so not even a "0" is written.
    expect(stored()).toEqual(expected);
  });

  // Location is withdrawn as a second change, started only after the push save has succeeded.
  it('push switched off withdraws both consents, stops delivery and turns location off', async () => {
    seed(true, '1');
    await mount();
    await flip(pushSwitch, false);
    expect(shown()).toEqual([false, false]);
    expect(stored()).toEqual({ pushEnabled: false, CONSENT_PUSH: '0', CONSENT_LOCATION: '0' });
    expect(locationSwitch().props.disabled).toBe(true);
  });

  // location permission answer -> location switch, CONSENT_LOCATION
  it.each<[string, RequestAnswer, boolean, string | undefined]>([
    ['allowed', 'allow', true, '1'],
    ['refused, then Cancel', 'deny', false, undefined],
  ])('location switched on with push on, permission %s', async (_name, answer, on, consent) => {
    permissionsForTests.setRequestAnswer('location', answer);
    // No location consent is seeded, so `undefined` in the refused row shows that the attribute
    // was left untouched.
    seed(true);
    await mount();
    await flip(locationSwitch, true);
    expect(locationSwitch().props.value).toBe(on);
    expect(marketingCloudSdkForTests.attributes().CONSENT_LOCATION).toBe(consent);
  });

  // Switching off skips the permission check, hence the empty request list. `CONSENT_PUSH` is
  // absent from the result because this change writes the location attribute alone.
  it('location switched off stores "0" and asks for nothing', async () => {
    seed(true, '1');
    await mount();
    await flip(locationSwitch, false);
    expect(shown()).toEqual([true, false]);
    expect(stored()).toEqual({ pushEnabled: true, CONSENT_LOCATION: '0' });
    expect(permissionsForTests.requests()).toEqual([]);
  });

  it('the location switch cannot be moved while push is off', async () => {
    // The permission would be given if asked for, so a switch that stays off here is held by the
    // push condition and not by a refusal.
    permissionsForTests.setRequestAnswer('location', 'allow');
    seed(false);
    await mount();
    await flip(locationSwitch, true);
    expect(shown()).toEqual([false, false]);
    expect(stored()).toEqual({ pushEnabled: false });
  });

  // the push switch, from -> to, with a failing save -> shown afterwards (the stored value)
  it.each<[boolean, boolean]>([
    [false, true],
    [true, false],
  ])('a failed save of push %s -> %s shows the stored value again and says so', async (from, to) => {
    // With the permission granted the change gets as far as the write, so the failure under test
    // is the save itself.
    permissionsForTests.setStatus('notification', 'granted');
    // Location is seeded to match `from`, which lets the last assertion use the same value. For
    // true to false it stays on, because a failed push save returns before the step that turns
    // location off.
    seed(from, from ? '1' : undefined);
    await mount();
    // Set after mounting, so the failure falls on the write made by the flip. The screen logs that
    // failure, which is why `console.log` is silenced next.
    marketingCloudSdkForTests.failNextWrite();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await flip(pushSwitch, to);
    expect(pushSwitch().props.value).toBe(from);
    expect(marketingCloudSdkForTests.pushEnabled()).toBe(from);
    expect(dialogsForTests.current()).toMatchObject({
      title: i18n.get('error'),
      message: i18n.get('vantelle-error_couldntSaveConsent'),
    });
    // Location is left as it was.
    expect(locationSwitch().props.value).toBe(from);
  });

  // The write fails after the permission check passes; the screen then reads the service again,
  // finds "0" and settles the switch on off.
  it('a failed save of location shows the stored value again', async () => {
    permissionsForTests.setStatus('location', 'granted');
    seed(true, '0');
    await mount();
    marketingCloudSdkForTests.failNextWrite();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await flip(locationSwitch, true);
    expect(locationSwitch().props.value).toBe(false);
    expect(marketingCloudSdkForTests.attributes().CONSENT_LOCATION).toBe('0');
  });

  it('notifications withdrawn in the system settings: back in the app both consents and switches are off', async () => {
    permissionsForTests.setStatuses({ notification: 'granted', location: 'granted' });
    seed(true, '1');
    await mount();
    expect(shown()).toEqual([true, true]);
    // The order matters: the permission sync is due only when "active" follows "inactive" or
    // "background". The status changes in between, as it would while the visitor is in the system
    // settings.
    act(() => emitAppStateForTests('background'));
    permissionsForTests.setStatus('notification', 'denied');
    act(() => emitAppStateForTests('active'));
    await settle();
    expect(shown()).toEqual([false, false]);
    expect(stored()).toEqual({ pushEnabled: false, CONSENT_PUSH: '0', CONSENT_LOCATION: '0' });
  });

  // Counterpart of the previous test: push consent does not depend on the location permission, so
  // its switch stays on.
  it('location withdrawn in the system settings turns only the location switch off', async () => {
    permissionsForTests.setStatuses({ notification: 'granted', location: 'granted' });
    seed(true, '1');
    await mount();
    act(() => emitAppStateForTests('background'));
    permissionsForTests.setStatus('location', 'blocked');
    act(() => emitAppStateForTests('active'));
    await settle();
    expect(shown()).toEqual([true, false]);
  });

  it('the system dialog making the app inactive does not undo the answer', async () => {
    // The dialog's inactive and active events make a sync due while the push change is still
    // running. It has to wait for that change, or it could compare permissions too early and
    // withdraw the consent being given.
    permissionsForTests.setDialogMakesAppInactive(true);
    permissionsForTests.setStatus('location', 'granted');
    seed(false);
    await mount();
    // Fired directly instead of through `flip`, so the switch can be checked both before and after
    // the dialog button is pressed.
    fireEvent(pushSwitch(), 'valueChange', true);
    await settle();
    expect(pushSwitch().props.value).toBe(true);
    act(() => dialogsForTests.pressButton(1));
    await settle();
    expect(pushSwitch().props.value).toBe(true);
    expect(stored()).toEqual({ pushEnabled: true, CONSENT_PUSH: '1' });
  });

  // `holdWrites` keeps saves pending until the returned function is called, which makes the time
  // between a flip and its stored result observable.
  describe('races with writes held back', () => {
    it('location cannot go on while push is being switched off: it reads the value being saved', async () => {
      permissionsForTests.setStatuses({ notification: 'granted', location: 'granted' });
      seed(true, '0');
      await mount();
      const release = marketingCloudSdkForTests.holdWrites();
      fireEvent(pushSwitch(), 'valueChange', false);
      await settle();
      expect(pushSwitch().props.value).toBe(false);
      expect(locationSwitch().props.disabled).toBe(true);
      // The stored push value is still on at this moment, so checking it alone would let location
      // through. The flip is turned down because a push change is running.
      fireEvent(locationSwitch(), 'valueChange', true);
      await settle();
      expect(locationSwitch().props.value).toBe(false);

      release();
      await settle();
      expect(shown()).toEqual([false, false]);
      // Once released, the push save completes and the withdrawal of location follows, so both
      // attributes end at "0".
      expect(stored()).toEqual({ pushEnabled: false, CONSENT_PUSH: '0', CONSENT_LOCATION: '0' });
      expect(permissionsForTests.requests()).toEqual([]);
    });

    it('the location row stays disabled while push is being switched on, until it is saved', async () => {
      permissionsForTests.setStatus('notification', 'granted');
      seed(false);
      await mount();
      const release = marketingCloudSdkForTests.holdWrites();
      fireEvent(pushSwitch(), 'valueChange', true);
      await settle();
      expect(pushSwitch().props.value).toBe(true);
      // The push switch already shows on through its pending value, so that alone cannot keep
      // location disabled; the pending change itself does, until the save settles and clears it.
      expect(locationSwitch().props.disabled).toBe(true);
      release();
      await settle();
      expect(locationSwitch().props.disabled).toBe(false);
    });

    it('a flip before the first read keeps the read: it lands, then the flip applies', async () => {
      permissionsForTests.setStatus('notification', 'granted');
      seed(false, '1');
      const release = marketingCloudSdkForTests.holdWrites();
      renderWithStore(<SettingsPushScreen />, { store });
      // No settling before this flip: the read has started but not landed. The flip bumps the
      // version of the push switch only, so the read later fills in location and leaves push
      // alone. Push then shows on from its pending value, and location from the seeded "1".
      fireEvent(pushSwitch(), 'valueChange', true);
      await settle();
      // The read has landed; the flip still waits for its write.
      expect(shown()).toEqual([true, true]);
      release();
      await settle();
      expect(shown()).toEqual([true, true]);
      expect(locationSwitch().props.disabled).toBe(false);
      expect(stored()).toEqual({ pushEnabled: true, CONSENT_PUSH: '1', CONSENT_LOCATION: '1' });
    });
  });

  it('pressing an explanation opens its detail in the popover, at the block centre', async () => {
    await mount();
    const block = screen.getByTestId('settings-push-location-info');
    const view = block.parent?.instance as { measureInWindow(callback: (...rect: number[]) => void): void };
    // The rectangle comes from this spy. Its centre is rounded down: 10.6 + 300 / 2 = 160.6 gives
    // 160, and 200.2 + 41 / 2 = 220.7 gives 220.
    jest.spyOn(view, 'measureInWindow').mockImplementation((callback) => callback(10.6, 200.2, 300, 41));
    fireEvent.press(block);
    expect(store.getState().Modal).toMatchObject({
      moreInfoVisible: true,
      moreInfoContent: store.getState().AppData.pages['87'].subcontent,
      moreInfoPosition: { x: 160, y: 220 },
    });
  });

  it('an explanation without detail opens nothing', async () => {
    const pages = store.getState().AppData.pages;
    // The replacement page has no `subcontent`, so a press returns before measuring. It must be in
    // the store before mounting, because the screen picks its pages once, on first render.
    store.dispatch(
      update({ pages: { ...pages, '145': { _id: 145, titleId: '', content: '<p>Push?</p>' } } }),
    );
    await mount();
    fireEvent.press(screen.getByTestId('settings-push-info'));
    expect(store.getState().Modal.moreInfoVisible).toBe(false);
  });
});

describe('ToggleRow', () => {
  // `toggleValue` wins whenever it is defined, including `false` over a default of `true`; the
  // default counts only when it is missing, and without either the row starts off.
  it.each<[boolean | undefined, boolean | undefined, boolean]>([
    [true, false, true],
    [false, true, false],
    [undefined, true, true],
    [undefined, undefined, false],
  ])('toggleValue %s, toggleDefault %s: starts %s', (toggleValue, toggleDefault, on) => {
    renderWithStore(<ToggleRow text="Row" toggleValue={toggleValue} toggleDefault={toggleDefault} />);
    expect(screen.getByTestId('toggle-row-switch').props.value).toBe(on);
  });

  // The row keeps a position of its own that moves before the owner answers. Drawing it again with
  // the same `false` must still reset it: the screen relies on this when it bumps `redraw` to
  // reject a flip without changing any value.
  it('moves at once when flipped, and springs back when the owner draws it with its own value', () => {
    const onToggle = jest.fn();
    const { rerender } = render(<ToggleRow text="Row" toggleValue={false} onToggle={onToggle} />);
    fireEvent(screen.getByTestId('toggle-row-switch'), 'valueChange', true);
    expect(onToggle).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('toggle-row-switch').props.value).toBe(true);
    rerender(<ToggleRow text="Row" toggleValue={false} onToggle={onToggle} />);
    expect(screen.getByTestId('toggle-row-switch').props.value).toBe(false);
  });

  it('draws the off position with a track that stands out from the row', () => {
    renderWithStore(<ToggleRow text="Row" toggleValue={false} />);
    // The iOS switch takes the off track as its tint colour.
    const { props } = screen.getByTestId('toggle-row-switch');
    const off = props.tintColor ?? props.trackColor?.false;
    // Makes sure a colour was found under either prop before it is parsed as hex digits.
    expect(typeof off).toBe('string');
    expect(contrast(off, colors.primary)).toBeGreaterThanOrEqual(3);
  });

  // The position is checked as well as the callback, since an enabled row moves by itself even if
  // its owner does nothing.
  it('while disabled cannot be operated', () => {
    const onToggle = jest.fn();
    renderWithStore(<ToggleRow text="Row" toggleValue={false} disabled onToggle={onToggle} />);
    fireEvent(screen.getByTestId('toggle-row-switch'), 'valueChange', true);
    expect(onToggle).not.toHaveBeenCalled();
    expect(screen.getByTestId('toggle-row-switch').props.value).toBe(false);
  });
});
