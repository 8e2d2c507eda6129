/*
 * Renders the Settings screen on a real store and checks its rows, header, footer, the routes and
 * pages it opens, and how it follows a sign-out or a change of language. The API's `get` and
 * `post` and the navigation calls are spied on before each test, so the tests read the spies'
 * calls while nothing is requested or opened. A test builds its state with `storeWith`, hands it
 * to `renderSettings`, which ties the texts to that same store, and reads the result back by
 * testID. `villageConfig` is shared by all the tests, so its chatbot switch is removed after each
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SvgXml } from 'react-native-svg';

import { apiClient } from '@/foundation/api';
import { update as updateFlags } from '@/foundation/flagsSlice';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import { configureStore, type AppStore } from '@/shell/store';
import { changeLanguage, updateToken } from '@/foundation/userDataSlice';
import { villageConfig } from '@/config/villageConfig';
import { update as updateMember, type MemberRecord } from '@/membership/account/vantelleSlice';
import { analyticsForTests } from '@/platform/analytics';
import { setDeviceForTests } from '@/platform/device';
import { dialogsForTests } from '@/platform/dialogs';
import { renderWithStore } from '@/test/renderWithStore';
import { FLAG_SVGS } from '@/ui/CountryFlag';

import { SettingsScreen } from './SettingsScreen';

let get: jest.SpyInstance;
let post: jest.SpyInstance;
let navigate: jest.SpyInstance;
let openWebview: jest.SpyInstance;

beforeEach(() => {
  // A failure that resolves rather than rejects: the refresh on mount gets a result with `ok:
  // false` and no data.
  get = jest
    .spyOn(apiClient, 'get')
    .mockResolvedValue({ ok: false, problem: 'NETWORK_ERROR', status: 0 } as never);
  post = jest
    .spyOn(apiClient, 'post')
    .mockResolvedValue({ ok: true, problem: null, status: 200, data: {} } as never);
  navigate = jest.spyOn(navigationService.MainStack, 'navigate').mockImplementation(() => undefined);
  openWebview = jest.spyOn(navigationService.MainStack, 'openWebview').mockImplementation(() => undefined);
  jest.spyOn(navigationService.MainTabs, 'goToTab').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // The config object outlives a test. A leftover `true` would put the chatbot row into later
  // tests whose flag is on; the screen compares with `true`, so a missing key counts as off.
  delete villageConfig.chatbot;
});

/**
 * Without `me` nobody is signed in; with it, even as an empty object, a member record is stored,
 * and a `guid` inside `me` replaces 'g1'. Without `chatbotFlag` the flags stay as the store
 * creates them.
 */
function storeWith({
  me,
  chatbotFlag,
}: { me?: Partial<MemberRecord>; chatbotFlag?: boolean } = {}): AppStore {
  const store = configureStore();
  if (me) store.dispatch(updateMember({ token: 'session', me: { guid: 'g1', ...me } }));
  // Compared with undefined, not tested for truth, so that an explicit `false` is dispatched too.
  // The other flags are passed along as they are.
  if (chatbotFlag !== undefined)
    store.dispatch(updateFlags({ ...store.getState().Flags.flags, chatbot: chatbotFlag }));
  return store;
}

function renderSettings(store: AppStore = storeWith()) {
  // Must come before the render, because the rows ask `i18n` for their texts while rendering.
  i18n.setup(store, 'en', 'tmv');
  return renderWithStore(<SettingsScreen />, { store });
}

/**
 * The drawing is a prop of the `SvgXml` element, so it is searched for by component type and then
 * by testID. The result is undefined when other drawings are present but the language row has no
 * flag.
 */
const languageFlag = () =>
  screen.UNSAFE_getAllByType(SvgXml).find((el) => el.props.testID === 'settings-row-changeLanguage-flag')
    ?.props.xml;

/**
 * Only letters may follow the prefix, which keeps out inner parts such as
 * `settings-row-push-title`. The prefix `settings-row-` is 13 characters long, so
 * `settings-row-signOut` gives `signOut`. The ids come in screen order, and the list is empty when
 * there are no rows.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^settings-row-[A-Za-z]+$/).map((row) => String(row.props.testID).slice(13));
const rowTitles = () => rowIds().map((id) => screen.getByTestId(`settings-row-${id}-title`).props.children);

describe('rows', () => {
  const GUEST = [
    'push',
    'otherVillages',
    'changeLanguage',
    'privacyPolicy',
    'termsAndConditions',
    'feedback',
  ];
  const MEMBER = [...GUEST, 'signOut', 'deleteAccount'];

  // The three booleans are signed in, chatbot configured and chatbot flag. The first case has the
  // flag without the configuration and the third the reverse; neither shows the chatbot row, so
  // both are needed.
  it.each<[string, boolean, boolean, boolean, string[]]>([
    ['nobody signed in', false, false, true, GUEST],
    ['a member', true, false, true, MEMBER],
    ['nobody, chatbot configured, flag off', false, true, false, GUEST],
    ['nobody, chatbot configured and flag on', false, true, true, ['chatbot', ...GUEST]],
    ['a member, chatbot configured and flag on', true, true, true, ['chatbot', ...MEMBER]],
  ])('%s', (_name, signedIn, configured, flag, expected) => {
    // Set ahead of the render, since the screen reads the config while rendering and would not
    // notice a later change by itself.
    if (configured) villageConfig.chatbot = true;
    renderSettings(storeWith({ me: signedIn ? { given_name: 'Anna' } : undefined, chatbotFlag: flag }));
    expect(rowIds()).toEqual(expected);
  });

  it('shows the texts of the rows in order', () => {
    renderSettings(storeWith({ me: { given_name: 'Anna' } }));
    expect(rowTitles()).toEqual([
      'Push Notifications',
      'Orlisk',
      'Change Language',
      'Privacy Notice',
      'Terms and Conditions',
      'Your Feedback',
      'Sign out',
      'Delete my account',
    ]);
  });

  it('drops the member rows when the member signs out elsewhere', () => {
    const store = storeWith({ me: { given_name: 'Anna' } });
    renderSettings(store);
    expect(rowIds()).toContain('signOut');
    act(() => {
      // Dispatched straight to the store instead of pressing the row, so the change reaches the
      // screen only through its member selector.
      store.dispatch({ type: 'QuendryVillage/Vantelle/LOGOUT' });
    });
    expect(rowIds()).not.toContain('signOut');
    expect(screen.queryByTestId('settings-profile-link')).toBeNull();
  });

  it('switches the chat head with the chatbot row', () => {
    villageConfig.chatbot = true;
    const store = storeWith({ chatbotFlag: true });
    renderSettings(store);
    expect(screen.getByTestId('settings-row-chatbot-switch').props.value).toBe(true);
    // The event runs the row's `onToggle`, which dispatches the new value; the store, not the
    // switch, is then checked.
    fireEvent(screen.getByTestId('settings-row-chatbot-switch'), 'valueChange', false);
    expect(store.getState().BotChat.chOn).toBe(false);
  });
});

describe('header and footer', () => {
  // An empty given name falls back to the guest greeting but keeps the profile link, because the
  // link depends on the member record and not on the name. In a string replacement `$&` stands for
  // the matched text, so the last case proves that a name goes into the greeting literally.
  it.each<[string, Partial<MemberRecord> | undefined, string, boolean]>([
    ['nobody signed in', undefined, 'HELLO THERE', false],
    ['a member with a given name', { given_name: 'Anna' }, 'HELLO ANNA', true],
    ['a member with an empty given name', { given_name: '' }, 'HELLO THERE', true],
    ['a name holding "$&"', { given_name: 'Jo$&' }, 'HELLO JO$&', true],
  ])('%s', (_name, me, text, profileLink) => {
    renderSettings(storeWith({ me }));
    expect(screen.getByTestId('settings-header-text').props.children).toBe(text);
    expect(screen.queryByTestId('settings-profile-link') !== null).toBe(profileLink);
  });

  it.each<[string, string | null]>([
    ['2.4.1', '2.4.1'],
    ['', null],
  ])('shows the version %j', (version, shown) => {
    // The footer reads the version when it mounts, so the device has to be set up before the
    // render.
    setDeviceForTests({ appVersion: version });
    renderSettings();
    const footer = screen.queryByTestId('app-version-footer');
    if (shown === null) expect(footer).toBeNull();
    else expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('what the rows open', () => {
  it.each<[string, string, object]>([
    ['settings-row-push', 'SettingsPush', {}],
    ['settings-row-otherVillages', 'VillageList', {}],
    ['settings-row-changeLanguage', 'LanguageList', {}],
    ['settings-row-feedback', 'Feedback', {}],
    ['settings-row-deleteAccount', 'DeleteAccount', {}],
    ['settings-profile-link', 'VantelleProfile', {}],
  ])('%s opens %s', (testID, route, params) => {
    // A member is signed in for every case because the delete row and the profile link do not
    // exist for a guest.
    renderSettings(storeWith({ me: { given_name: 'Anna' } }));
    fireEvent.press(screen.getByTestId(testID));
    expect(navigate).toHaveBeenCalledWith(route, params);
  });

  it.each<[string, string, string, string]>([
    [
      'settings-row-privacyPolicy',
      'privacy_policy',
      'https://www.tamrovavillage.example/en/privacy-notice/?frame=false',
      'Privacy Notice',
    ],
    [
      'settings-row-termsAndConditions',
      'terms_and_conditions',
      'https://www.tamrovavillage.example/en/app-terms/?frame=false',
      'Terms and Conditions',
    ],
  ])("%s reports %s and opens this village's page without its frame", (testID, label, url, title) => {
    renderSettings();
    fireEvent.press(screen.getByTestId(testID));
    expect(analyticsForTests.records('firebase')).toContainEqual(
      expect.objectContaining({ name: 'webview', params: { category: 'settings', label } }),
    );
    expect(openWebview).toHaveBeenCalledWith(url, title);
  });

  it('refuses a downloaded page address that is not a web page', () => {
    const store = storeWith();
    renderSettings(store);
    // The text is replaced after the render, so the refusal also shows that the address is looked
    // up at the press and not when the row is drawn.
    i18n.reloadStrings({ url_privacyPolicy_tmv: { en: 'javascript:alert(1)' } });
    fireEvent.press(screen.getByTestId('settings-row-privacyPolicy'));
    expect(openWebview).not.toHaveBeenCalled();
    expect(dialogsForTests.current()?.message).toBe('This link cannot be opened.');
    i18n.setup(store);
  });

  it('refreshes the sister villages and their languages when it mounts', () => {
    renderSettings();
    // The whole list is compared, so this pins the order of the two requests and that mounting
    // makes no other `get`.
    expect(get.mock.calls.map(([path]) => path)).toEqual([
      '/public/data/villages.json',
      '/public/data/villageLangs.json',
    ]);
  });

  it('signs out once, however often the row is pressed', async () => {
    const store = storeWith({ me: { given_name: 'Anna' } });
    store.dispatch(updateToken('device-token', null));
    renderSettings(store);
    // Both presses fall into one `act`, so the second arrives while the first sign-out is still
    // pending. Awaiting the async `act` lets the sequence finish before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-row-signOut'));
      fireEvent.press(screen.getByTestId('settings-row-signOut'));
    });
    expect(store.getState().Vantelle.me).toBeNull();
    // The push register call and the jump to a tab are counted because a sequence run twice would
    // show up as two of either, while the member would be null in both cases.
    expect(post.mock.calls.filter(([path]) => String(path).startsWith('/api/pushregister/'))).toHaveLength(1);
    expect(navigationService.MainTabs.goToTab).toHaveBeenCalledTimes(1);
  });
});

describe('a change of language', () => {
  it('rebuilds the screen in the new language with its flag', () => {
    const store = storeWith();
    renderSettings(store);
    // Kept to compare identity later: a new `key` mounts a new element, whereas a plain re-render
    // would leave this one in place.
    const before = screen.getByTestId('settings-content');
    expect(languageFlag()).toBe(FLAG_SVGS.GB);
    act(() => {
      store.dispatch(changeLanguage('ca'));
    });
    expect(screen.getByTestId('settings-row-changeLanguage-title').props.children).toBe('Canvia d’idioma');
    expect(languageFlag()).toBe(FLAG_SVGS.CA);
    expect(screen.getByTestId('settings-content')).not.toBe(before);
  });
});
