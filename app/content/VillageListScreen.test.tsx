/*
 * Renders the village list on a real store and checks which villages it shows, which address each
 * row opens and how it follows a refreshed list. `storeIn` prepares store and texts for one
 * language, and opening a page is replaced by a spy, so the tests compare the address and title it
 * receives. Rows are found by village code through their testIDs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import { configureStore, type AppStore } from '@/shell/store';
import { changeLanguage } from '@/foundation/userDataSlice';
import { analyticsForTests } from '@/platform/analytics';
import { dialogsForTests } from '@/platform/dialogs';
import { renderWithStore } from '@/test/renderWithStore';

import { update as updateAppData } from './appDataSlice';
import { villagesSlice, type VillageListEntry } from './villagesSlice';
import { VillageListScreen } from './VillageListScreen';

let openWebview: jest.SpyInstance;

beforeEach(() => {
  openWebview = jest.spyOn(navigationService.MainStack, 'openWebview').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Sets the language in the store and in `i18n` alike, so that state and texts agree before the
 * first render.
 */
function storeIn(language: string): AppStore {
  const store = configureStore();
  store.dispatch(changeLanguage(language));
  i18n.setup(store, language, 'tmv');
  return store;
}

/**
 * The prefix `village-row-` is 12 characters long, so `village-row-qv` gives `qv`. Ids with a
 * further part, such as `village-row-qv-title`, do not match.
 */
const rowCodes = () =>
  screen.queryAllByTestId(/^village-row-[a-z]+$/).map((row) => String(row.props.testID).slice(12));

describe('VillageListScreen', () => {
  it('lists the ten sister villages, this one left out, with their cities', () => {
    renderWithStore(<VillageListScreen />, { store: storeIn('en') });
    expect(screen.getByTestId('nav-bar-title').props.children).toBe('ORLISK');
    expect(rowCodes()).toEqual(['qv', 'jv', 'osv', 'pv', 'yv', 'nnv', 'dv', 'esv', 'prv', 'hv']);
    expect(screen.getByTestId('village-row-qv-title').props.children).toBe('Quendry Village');
    expect(screen.getByTestId('village-row-qv-subtitle').props.children).toBe(i18n.get('villages-qvCity'));
  });

  // The app language is not always the one in the address: in Spanish `esv` opens its `/es/` page
  // but `qv` opens `/en/`, and in English `dv` opens `/it/`.
  it.each<[string, string, string]>([
    ['es', 'esv', 'https://www.estovanvillage.example/es/home/'],
    ['es', 'qv', 'https://www.quendryvillage.example/en/home/'],
    ['fr', 'osv', 'https://www.ostrellevillage.example/fr/home/'],
    ['en', 'dv', 'https://www.delvarovillage.example/it/home/'],
  ])('in %s, %s opens %s under its name', (language, code, url) => {
    renderWithStore(<VillageListScreen />, { store: storeIn(language) });
    fireEvent.press(screen.getByTestId(`village-row-${code}`));
    const title = screen.getByTestId(`village-row-${code}-title`).props.children as string;
    expect(openWebview).toHaveBeenCalledWith(url, title);
    expect(analyticsForTests.records('firebase')).toContainEqual(
      expect.objectContaining({ name: 'select_village', params: { category: 'settings', label: title } }),
    );
  });

  // The three entries each test one rule: `tmv` is this village and is dropped, `qv` has an `http`
  // address that is opened as `https`, and `zz` is listed although its address is refused when
  // pressed.
  it('follows a list refreshed while it is open, and keeps this village out', () => {
    const store = storeIn('en');
    renderWithStore(<VillageListScreen />, { store });
    const entry = (code: string, link: string): VillageListEntry => ({
      title: `${code} Village`,
      subtitle: 'Somewhere',
      subtitleId: '',
      code,
      link,
    });
    act(() => {
      store.dispatch(
        villagesSlice.actions.UPDATE({
          data: [
            entry('tmv', 'https://t.example/en/'),
            entry('qv', 'http://q.example/en/home/'),
            entry('zz', 'javascript:alert(1)'),
          ],
        }),
      );
    });
    expect(rowCodes()).toEqual(['qv', 'zz']);
    expect(screen.getByTestId('village-row-qv-subtitle').props.children).toBe('Somewhere');

    fireEvent.press(screen.getByTestId('village-row-qv'));
    expect(openWebview).toHaveBeenLastCalledWith('https://q.example/en/home/', 'qv Village');
    fireEvent.press(screen.getByTestId('village-row-zz'));
    // Still the one call from `qv`, so the press on `zz` opened nothing.
    expect(openWebview).toHaveBeenCalledTimes(1);
    expect(dialogsForTests.current()?.message).toBe('This link cannot be opened.');
  });

  it('lists every village when the village record has no code', () => {
    const store = storeIn('en');
    store.dispatch(updateAppData({ village: { ...store.getState().AppData.village, _id: '' } }));
    renderWithStore(<VillageListScreen />, { store });
    // With no code to leave out, this village joins the ten sister villages, which makes 11 rows.
    expect(rowCodes()).toHaveLength(11);
  });
});
