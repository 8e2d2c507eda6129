/*
 * Runs the language list both as a screen and as a modal panel, over a real store with the API
 * client and the navigation service spied on. A press is followed through its effects: the
 * language in the store, the text lookup, closing the list, the download of village data and the
 * delayed push registration. Fake timers let that delay be checked to the millisecond. The
 * download is started by the root component, so only the test that checks it renders that
 * component beside the list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SvgXml } from 'react-native-svg';

import { apiClient } from '@/foundation/api';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import { RootComponent } from '@/shell/RootComponent';
import { configureStore, type AppStore } from '@/shell/store';
import { changeLanguage, updateToken } from '@/foundation/userDataSlice';
import { villageConfig } from '@/config/villageConfig';
import { analyticsForTests } from '@/platform/analytics';
import { dialogsForTests } from '@/platform/dialogs';
import { renderWithStore } from '@/test/renderWithStore';
import { FLAG_SVGS } from '@/ui/CountryFlag';

import { update as updateAppData } from './appDataSlice';
import { LANGUAGE_PUSH_DELAY_MS } from './languageList';
import { LanguageList, LanguageListScreen } from './LanguageListScreen';

// The root component is where a language change downloads the village data; the rest of the
// app is left out of these tests.
jest.mock('@/shell/RootContainer', () => ({ RootContainer: () => null }));
// Jest's Babel plugin lifts these calls above the imports, so `RootComponent` already receives the
// empty components when it loads.
jest.mock('@/membership/benefits/TierGraduationModal', () => ({ TierGraduationModal: () => null }));

const WEB = villageConfig.web;

let get: jest.SpyInstance;
let post: jest.SpyInstance;
let goBack: jest.SpyInstance;
let openWebview: jest.SpyInstance;

// The spies go in before anything renders. Downloads fail with a network error, so requests can be
// counted without new village data arriving, whereas registrations succeed. `goBack` does nothing,
// which leaves the list mounted for the checks after a press.
beforeEach(() => {
  jest.useFakeTimers();
  get = jest
    .spyOn(apiClient, 'get')
    .mockResolvedValue({ ok: false, problem: 'NETWORK_ERROR', status: 0 } as never);
  post = jest
    .spyOn(apiClient, 'post')
    .mockResolvedValue({ ok: true, problem: null, status: 200, data: {} } as never);
  goBack = jest.spyOn(navigationService.MainStack, 'goBack').mockImplementation(() => undefined);
  openWebview = jest.spyOn(navigationService.MainStack, 'openWebview').mockImplementation(() => undefined);
});
// Restoring the spies matters because `apiClient` and the main stack are shared objects; a
// replaced method would otherwise stay in place for the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Builds a store as it stands once a language is chosen and a push token is known. The token
 * becomes the last part of the registration path, and the lookup is set up with the same store and
 * language so that the two agree from the start.
 */
function storeIn(language: string): AppStore {
  const store = configureStore();
  store.dispatch(changeLanguage(language));
  store.dispatch(updateToken('device-token', null));
  i18n.setup(store, language, 'tmv');
  return store;
}

/**
 * The pattern asks for the `-title` ending, so the rows and their flags don't match. The result is
 * in drawing order, which the order checks rely on.
 */
const rowTitles = () =>
  screen.queryAllByTestId(/^language-row-\d+-title$/).map((title) => title.props.children as string);
/**
 * Gives -1 for a title that isn't listed; `press` then asks for a row that can't exist and fails
 * there instead of pressing a wrong one.
 */
const rowIndex = (title: string) => rowTitles().indexOf(title);
const press = (title: string) => fireEvent.press(screen.getByTestId(`language-row-${rowIndex(title)}`));
/**
 * The flag is compared by the SVG source given to `SvgXml`, so the search goes by component type
 * and then by testID. A row without a flag gives undefined.
 */
const flagOf = (index: number) =>
  screen.UNSAFE_getAllByType(SvgXml).find((el) => el.props.testID === `language-row-${index}-flag`)?.props
    .xml;
/**
 * Filters by path because other posts may go through the same spy. Whole calls are kept, path and
 * body, so the tests can compare the language sent as well.
 */
const pushRegistrations = () =>
  post.mock.calls.filter(([path]) => String(path).startsWith('/api/pushregister/'));

describe('the screen form', () => {
  it('lists the app languages, then the link languages, with their flags; the current one in the heavier face', () => {
    renderWithStore(<LanguageListScreen />, { store: storeIn('es') });
    expect(screen.getByTestId('nav-bar-title').props.children).toBe('CAMBIAR IDIOMA');
    expect(rowTitles()).toEqual(['Español', 'Català', 'English', 'Français', 'العربية', '中文', 'русский']);
    expect([0, 1, 2, 3, 4, 5, 6].map(flagOf)).toEqual([
      FLAG_SVGS.ES,
      FLAG_SVGS.CA,
      FLAG_SVGS.GB,
      FLAG_SVGS.FR,
      FLAG_SVGS.SA,
      FLAG_SVGS.CN,
      FLAG_SVGS.RU,
    ]);
    const faces = [0, 1].map((i) => screen.getByTestId(`language-row-${i}-title`).props.style);
    // The style is turned into JSON so that the font name is found however deeply the style arrays
    // are nested.
    expect(JSON.stringify(faces[0])).toContain('BrownStd-Bold');
    expect(JSON.stringify(faces[1])).not.toContain('BrownStd-Bold');
  });

  it('choosing Català switches the lookup at once, downloads the Catalan village data, goes back and re-registers push 1000 ms later', async () => {
    const store = storeIn('es');
    renderWithStore(
      <>
        <RootComponent />
        <LanguageListScreen />
      </>,
      { store },
    );
    // Lets the work started by mounting settle, so that requests from start-up come before the
    // clearing below.
    await act(async () => undefined);
    // Forgets the calls made so far but keeps the failing answer, which `mockReset` would drop as
    // well. Any path found later therefore comes from the language change.
    get.mockClear();

    // The async form of `act` also waits for promise work set off by the press, such as the
    // download request.
    await act(async () => {
      press('Català');
    });
    expect(i18n.get('tab-settings')).toBe('Configuració');
    expect(store.getState().UserData.settings.language).toBe('ca');
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(get.mock.calls.map(([path]) => path)).toContain('/public/data/tmv_ca_data.json');
    expect(analyticsForTests.records('firebase')).toContainEqual(
      expect.objectContaining({
        name: 'select_language',
        params: { category: 'settings', label: 'catalan' },
      }),
    );

    // Checks both sides of the limit: one millisecond before the delay there is no registration,
    // and the next millisecond brings exactly one, carrying the new language.
    act(() => jest.advanceTimersByTime(LANGUAGE_PUSH_DELAY_MS - 1));
    expect(pushRegistrations()).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(pushRegistrations()).toEqual([['/api/pushregister/device-token', { language: 'ca' }]]);
  });

  it('the current language only closes the list', () => {
    const store = storeIn('es');
    renderWithStore(<LanguageListScreen />, { store });
    press('Español');
    // Well past the push delay, so the missing registration below means that none was scheduled,
    // not that it is still waiting.
    act(() => jest.advanceTimersByTime(5000));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(store.getState().UserData.settings.language).toBe('es');
    expect(pushRegistrations()).toHaveLength(0);
  });

  // Languages that are only links leave the app's own language alone: the web screen opens on top
  // with the language's name as its title, and neither the store nor the push registration
  // changes.
  it.each([
    ['العربية', `${WEB}/ar/home/`],
    ['中文', `${WEB}/zh-cn/home/`],
  ])('%s opens the village web site in the web screen and leaves the list open', (title, url) => {
    const store = storeIn('es');
    renderWithStore(<LanguageListScreen />, { store });
    press(title);
    act(() => jest.advanceTimersByTime(5000));
    expect(openWebview).toHaveBeenCalledWith(url, title);
    expect(goBack).not.toHaveBeenCalled();
    expect(store.getState().UserData.settings.language).toBe('es');
    expect(pushRegistrations()).toHaveLength(0);
  });

  it('refuses a further language whose link is not a web page, and stays', () => {
    const store = storeIn('es');
    const village = store.getState().AppData.village;
    // Spreading the old village keeps its other fields, while `extraLangs` is replaced as a whole
    // by the single entry.
    store.dispatch(
      updateAppData({
        village: { ...village, extraLangs: [{ title: 'Evil', link: 'javascript:alert(1)' }] },
      }),
    );
    renderWithStore(<LanguageListScreen />, { store });
    // The row is still listed: the link is judged when it is pressed, not when the list is made.
    expect(rowTitles()).toContain('Evil');
    press('Evil');
    expect(openWebview).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
    // The message is in Spanish because `storeIn('es')` also set the lookup to that language.
    expect(dialogsForTests.current()?.message).toBe('No se puede abrir este enlace.');
  });
});

describe('the modal form', () => {
  // The modal form leaves out the link languages and closes through `onModalClose`. `goBack` must
  // not be called, since the panel isn't a screen on the stack and going back would leave the
  // screen beneath it.
  it('lists only the app languages, and choosing one closes the panel', () => {
    const store = storeIn('es');
    const onModalClose = jest.fn();
    renderWithStore(<LanguageList isModal onModalClose={onModalClose} logoHeader />, { store });
    expect(rowTitles()).toEqual(['Español', 'Català', 'English', 'Français']);
    expect(screen.getByTestId('nav-bar-logo')).toBeTruthy();
    press('English');
    expect(onModalClose).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
    expect(store.getState().UserData.settings.language).toBe('en');
  });

  it('closes with its close button', () => {
    const onModalClose = jest.fn();
    renderWithStore(<LanguageList isModal onModalClose={onModalClose} />, { store: storeIn('es') });
    // The button belongs to the modal form and calls the same callback as a choice does, here
    // without any language being pressed.
    fireEvent.press(screen.getByTestId('language-list-close'));
    expect(onModalClose).toHaveBeenCalledTimes(1);
  });
});
