/*
 * Checks the decisions behind the Settings tab: the rows, the flags, the page addresses, the
 * greeting and the sign-out. The helpers are tested as plain functions with tables of inputs. The
 * sign-out runs on a real store with a signed-in member, while the network client and the tab
 * navigation are replaced by spies. Its tests then look at the store, the order of the calls and
 * the open dialogs.
 */
import { defaultStrings } from '@/data/defaultStrings';
import { apiClient } from '@/foundation/api';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import { configureStore, type AppStore } from '@/shell/store';
import { updateToken } from '@/foundation/userDataSlice';
import * as vantelle from '@/membership/account/vantelleSlice';
import { dialogsForTests } from '@/platform/dialogs';
import * as sowData from '@/reservations/sowDataSlice';

import { flagOfLanguage, settingsHeaderText, settingsRowIds, signOut, webPageUrl } from './settingsMenu';

// The expected texts are English, and the items request below is expected to carry this same
// language and village.
beforeEach(() => i18n.setup(undefined, 'en', 'tmv'));
afterEach(() => {
  // One test swaps the string table for a single entry, so the defaults are put back for the tests
  // that follow.
  i18n.reloadStrings(defaultStrings);
  jest.restoreAllMocks();
});

describe('settingsRowIds', () => {
  // The order matters, as the lists are compared entry by entry.
  const GUEST = [
    'push',
    'otherVillages',
    'changeLanguage',
    'privacyPolicy',
    'termsAndConditions',
    'feedback',
  ];
  const MEMBER = [...GUEST, 'signOut', 'deleteAccount'];

  // These are the eight combinations of the three switches. The chatbot row needs both the
  // configuration and the flag, and being signed in has no effect on it.
  it.each<[boolean, boolean, boolean, string[]]>([
    [false, false, false, GUEST],
    [false, true, false, GUEST],
    [false, false, true, GUEST],
    [false, true, true, ['chatbot', ...GUEST]],
    [true, false, false, MEMBER],
    [true, true, false, MEMBER],
    [true, false, true, MEMBER],
    [true, true, true, ['chatbot', ...MEMBER]],
  ])('signed in %s, chatbot configured %s, flag %s', (signedIn, chatbotConfigured, chatbotFlag, rows) => {
    expect(settingsRowIds({ signedIn, chatbotConfigured, chatbotFlag })).toEqual(rows);
  });
});

describe('flagOfLanguage', () => {
  // Plain objects inherit a "constructor" property, so a bare lookup in one would return a
  // function for that code where undefined is expected.
  it.each<[unknown, string | undefined]>([
    ['es', 'ES'],
    ['ca', 'CA'],
    ['en', 'GB'],
    ['zh-cn', 'CN'],
    ['ar', 'SA'],
    ['xx', undefined],
    ['constructor', undefined],
    [undefined, undefined],
  ])('%j → %j', (code, flag) => {
    expect(flagOfLanguage(code)).toBe(flag);
  });
});
describe('webPageUrl', () => {
  // Plain http is moved to https, and the other schemes, a relative path and empty input give
  // null.
  it.each<[unknown, string | null]>([
    ['https://x.example/page', 'https://x.example/page'],
    ['http://x.example/page', 'https://x.example/page'],
    ['javascript:alert(1)', null],
    ['data:text/html,hi', null],
    ['file:///etc/passwd', null],
    ['tmvapp://settings', null],
    ['/relative', null],
    ['', null],
    [null, null],
  ])('%j → %j', (url, expected) => {
    expect(webPageUrl(url)).toBe(expected);
  });
});

describe('settingsHeaderText', () => {
  // In a plain replacement string, "$&" stands for the matched text, so "Jo$&" would bring the
  // placeholder back into the greeting. The name is supplied by a function, which keeps such
  // characters as typed.
  it.each<[string, { given_name?: string } | null, string]>([
    ['nobody signed in', null, 'Hello There'],
    ['an empty given name', { given_name: '' }, 'Hello There'],
    ['a given name', { given_name: 'Anna' }, 'Hello Anna'],
    ['a name with "$&"', { given_name: 'Jo$&' }, 'Hello Jo$&'],
    ['a name with "$\'" and "$1"', { given_name: "$'$1$$" }, "Hello $'$1$$"],
  ])('%s', (_name, me, expected) => {
    expect(settingsHeaderText(me)).toBe(expected);
  });

  it('replaces every "$name", in any letter case', () => {
    // Three spellings in one text need a replacement that is both global and blind to letter case.
    i18n.reloadStrings({ 'settings-headerWithName': { en: 'Hi $Name, $NAME and $name' } });
    expect(settingsHeaderText({ given_name: 'Pau' })).toBe('Hi Pau, Pau and Pau');
  });
});

describe('signOut', () => {
  type Reply = { ok: boolean; problem: string | null; status: number; data?: unknown };
  const ITEMS = { status: 'ok', items: [{ _id: 'i1', status: 'advert', count: 3 }], time: 1234 };

  let store: AppStore;
  let get: jest.SpyInstance;
  let post: jest.SpyInstance;
  let goToTab: jest.SpyInstance;

  // Each test starts with a signed-in member and a device token, so that both the sign-out and the
  // push registration have something to act on. The replies set here are successes; single tests
  // override them.
  beforeEach(() => {
    store = configureStore();
    store.dispatch(
      vantelle.update(
        { token: 'session', me: { guid: 'g1', given_name: 'Anna' } },
        vantelle.requestStamp(store.getState()),
      ),
    );
    store.dispatch(updateToken('device-token', null));
    get = jest
      .spyOn(apiClient, 'get')
      .mockResolvedValue({ ok: true, problem: null, status: 200, data: ITEMS } as Reply as never);
    post = jest
      .spyOn(apiClient, 'post')
      .mockResolvedValue({ ok: true, problem: null, status: 200, data: { data: {} } } as Reply as never);
    goToTab = jest.spyOn(navigationService.MainTabs, 'goToTab').mockImplementation(() => undefined);
    // The sign-out logs its failed steps to the console, which would clutter the output of the
    // failure cases.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Jest numbers calls from one counter shared by its mocks, so the numbers of different spies can
  // be compared. Only the first call of each spy is taken.
  const order = (...spies: jest.SpyInstance[]) => spies.map((spy) => spy.mock.invocationCallOrder[0]);

  it('saves the reminders, re-registers push as a non-member, signs out, reloads the items and shows the membership tab', async () => {
    // These two spies have no replacement, so the real steps still run and their effect on the
    // store can be checked.
    const save = jest.spyOn(sowData, 'saveUserNotificationState');
    const logout = jest.spyOn(vantelle, 'logout');
    await store.dispatch(signOut());

    expect(store.getState().SOWData.userNotificationStates).toHaveProperty('g1');
    expect(post).toHaveBeenCalledWith('/api/pushregister/device-token', { isVantelle: false });
    expect(store.getState().Vantelle.me).toBeNull();
    expect(get).toHaveBeenCalledWith('api/sowcust/items', { village: 'tmv', lang: 'en' });
    expect(store.getState().SOWData).toMatchObject({ status: 'ok', items: ITEMS.items });
    expect(goToTab).toHaveBeenCalledWith('Vantelle');
    const steps = order(save, post, logout, get, goToTab);
    // Sorting a copy leaves the original order to compare with. The comparator is needed because
    // the default sort compares as text and would put 10 before 9.
    expect([...steps].sort((a, b) => a - b)).toEqual(steps);
    expect(dialogsForTests.current()).toBeUndefined();
  });

  // A failed reload comes after the sign-out, so the member is gone from the store either way, and
  // the alert doesn't stop the change of tab.
  it.each<[string, Reply, string]>([
    [
      'the network is down',
      { ok: false, problem: 'NETWORK_ERROR', status: 0 },
      'Are you connected to the Internet?',
    ],
    [
      'the server fails',
      { ok: false, problem: 'SERVER_ERROR', status: 500 },
      "We're unable to process your request at the moment. Please try again later.",
    ],
  ])(
    'when %s, the member is signed out, "Oops" tells why and the membership tab shows',
    async (_n, reply, text) => {
      get.mockResolvedValue(reply as never);
      await store.dispatch(signOut());
      expect(store.getState().Vantelle.me).toBeNull();
      expect(dialogsForTests.current()).toMatchObject({ title: 'Oops', message: text });
      expect(goToTab).toHaveBeenCalledWith('Vantelle');
      expect(goToTab.mock.invocationCallOrder[0]).toBeGreaterThan(get.mock.invocationCallOrder[0]);
    },
  );

  // Throws as soon as the step is called, before anything reaches dispatch. Its message must not
  // show up in an alert: a failed save is only logged, and a failed sign-out shows the generic
  // text.
  const FAILS = () => {
    throw new Error('storage full');
  };
  const GENERIC = "We're unable to process your request at the moment. Please try again later.";

  // The last column lists the messages of the open dialogs. When the sign-out and the reload both
  // fail, the sign-out's generic error takes precedence, so one message is expected, not two.
  it.each<[string, { save?: boolean; register?: boolean; logout?: boolean; reload?: boolean }, string[]]>([
    ['only saving the reminders fails: no alert', { save: true }, []],
    ['only the push registration fails: no alert', { register: true }, []],
    [
      'saving the reminders and the reload fail: the reload alone',
      { save: true, reload: true },
      ['Are you connected to the Internet?'],
    ],
    ['the sign-out itself fails: the generic error', { logout: true }, [GENERIC]],
    [
      'the sign-out and the reload fail: one alert, the generic error',
      { logout: true, reload: true },
      [GENERIC],
    ],
  ])('%s', async (_name, fail, alerts) => {
    if (fail.save) jest.spyOn(sowData, 'saveUserNotificationState').mockImplementation(FAILS);
    if (fail.register) post.mockResolvedValue({ ok: false, problem: 'SERVER_ERROR', status: 500 } as never);
    if (fail.logout) jest.spyOn(vantelle, 'logout').mockImplementation(FAILS);
    if (fail.reload) get.mockResolvedValue({ ok: false, problem: 'NETWORK_ERROR', status: 0 } as never);
    await store.dispatch(signOut());
    // The push registration is not waited for, so its failure can arrive after the sign-out has
    // resolved. This pause lets it settle, so that a late alert would still be counted.
    await new Promise((resolve) => setImmediate(resolve));
    // With logout replaced by a failing function the member is not cleared by it, so this is
    // checked only in the other cases.
    if (!fail.logout) expect(store.getState().Vantelle.me).toBeNull();
    expect(post).toHaveBeenCalledWith('/api/pushregister/device-token', { isVantelle: false });
    expect(goToTab).toHaveBeenCalledWith('Vantelle');
    const shown = dialogsForTests.open();
    expect(shown.map((dialog) => dialog.message)).toEqual(alerts);
    for (const dialog of shown) expect(dialog.title).toBe('Oops');
  });

  it('sends no push registration while the device has no token, and still signs out', async () => {
    // Clears the token that the setup stored; the remaining steps must run without it and raise no
    // alert.
    store.dispatch(updateToken(null, null));
    await store.dispatch(signOut());
    expect(post).not.toHaveBeenCalled();
    expect(store.getState().Vantelle.me).toBeNull();
    expect(dialogsForTests.current()).toBeUndefined();
  });
});
