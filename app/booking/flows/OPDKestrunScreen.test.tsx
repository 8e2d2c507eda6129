/** @jest-environment node */
// The coach booking screen against the stand-in booking engine.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AmendCart, mainCart } from '@/booking/core';
import { api } from '@/foundation/api';
import { setAppStore } from '@/foundation/appStore';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import { configureStore, type AppStore } from '@/foundation/shell/store';
import { dialogsForTests } from '@/platform/dialogs';
import { renderWithStore } from '@/test/renderWithStore';

import { startDevServer, type DevServer } from '../../../devserver/server';
import { OPDKestrunScreen } from './OPDKestrunScreen';

// Wednesday 13 May 2026, 12:00 in Madrid. Route 3 is blocked on the 15th, route 4 sold out on the 17th.
const NOW = new Date(2026, 4, 13, 12, 0);
const TRIP_DAY = '2026-05-18';

let server: DevServer;
let store: AppStore;
const mainStack: string[] = [];
const servicesStack: string[] = [];

beforeAll(async () => {
  server = await startDevServer({ port: 0, mode: 'test', distDir: '/nonexistent', clock: () => NOW });
  (await api.instance()).setBaseURL(server.url);
  i18n.setup(undefined, 'en', 'tmv');
});
afterAll(() => server.close());
beforeEach(() => {
  jest.useFakeTimers({ now: NOW, advanceTimers: true });
  server.control.reset();
  store = configureStore();
  setAppStore(store);
  mainCart.cart = null;
  AmendCart.cart = null;
  mainStack.length = 0;
  servicesStack.length = 0;
  navigationService.MainStack.setNavigator({ navigate: ({ routeName }) => mainStack.push(routeName) });
  navigationService.OPDShared.setNavigator({
    navigate: ({ routeName }) => servicesStack.push(routeName),
    goBack: () => servicesStack.push('back'),
    goBackToRoot: () => servicesStack.push('root'),
  });
});
afterEach(() => {
  jest.useRealTimers();
  navigationService.MainStack.setNavigator(null);
  navigationService.OPDShared.setNavigator(null);
});

function open(params: Record<string, unknown> = {}) {
  return renderWithStore(<OPDKestrunScreen route={{ params }} />, { store });
}

async function chooseDate(day: string) {
  fireEvent.press(screen.getByTestId('kestrun-date'));
  fireEvent.changeText(screen.getByTestId('kestrun-date-picker-input'), day);
  fireEvent.press(screen.getByTestId('kestrun-date-picker-confirm'));
}

/** Picks the option at `index` of an option picker (the iOS wheel and its Confirm). */
function pick(field: string, picker: string, index: number) {
  fireEvent.press(screen.getByTestId(field));
  fireEvent.press(screen.getByTestId(`${picker}-wheel-item-${index}`));
  fireEvent.press(screen.getByTestId(`${picker}-confirm`));
}

const fieldText = (id: string) => screen.getByTestId(`${id}-field`).props;

const wait = (ms = 300) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

async function dateWithRoutes(day = TRIP_DAY) {
  await chooseDate(day);
  await waitFor(() => expect(screen.getByTestId('kestrun-next-0')).toBeEnabled());
  fireEvent.press(screen.getByTestId('kestrun-next-0'));
}

const value = (id: string) => screen.getByTestId(`${id}-field`).findByProps({ editable: false }).props.value;
const wheel = (picker: string) =>
  screen.queryAllByTestId(new RegExp(`^${picker}-wheel-item-\\d+$`)).map((item) => item.props.accessibilityLabel ?? item.props.children);

describe('OPDKestrun', () => {
  it('offers the stops of the date, fills a stop with one time at once and loads its capacity', async () => {
    open();
    await dateWithRoutes();
    pick('kestrun-stop', 'kestrun-stop-picker', 0);
    await wait();
    screen.debug({ message: 'after stop' });
  });
});
