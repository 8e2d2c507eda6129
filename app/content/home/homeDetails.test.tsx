/*
 * Renders the two Home detail screens and the shared close button against a test store, then
 * checks what they draw and where a press leads. Navigation is replaced by spies, so a press is
 * judged by which navigation method was called and by the link left in the store. The product
 * tests go through one render helper that accepts malformed route parameters, while the
 * social-picture tests render their screen directly and also check its height function by itself.
 * Expected sizes are computed from the theme's window measures, not written as pixels, so they
 * follow whatever window the test environment reports.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import { colors, sizes, statusBarHeight, windowLayout } from '@/foundation/theme';
import { setDeviceForTests } from '@/platform/device';
import { renderWithStore } from '@/test/renderWithStore';
import { TransitionImage } from '@/ui/TransitionImage';

import { CloseButton } from '@/ui/CloseButton';
import { HomeCarouselItemDetailsScreen } from './HomeCarouselItemDetailsScreen';
import { HomeStacklaItemDetailsScreen, stacklaPictureHeight } from './HomeStacklaItemDetailsScreen';

// The tests compare English texts such as FIND IT and look up a button by its translated label, so
// the strings have to be set up before the first render.
beforeAll(() => i18n.setup(undefined, 'en', 'tmv'));

let goBackToRoot: jest.SpyInstance;
// A fresh spy for each test keeps the call counts at one press and stops the press from reaching a
// real navigator. It is held in a shared variable because the FIND IT test swaps in its own
// implementation.
beforeEach(() => {
  goBackToRoot = jest.spyOn(navigationService.HomeShared, 'goBackToRoot').mockImplementation(() => {});
});
// Also undoes the goBack spies that the CloseButton tests create inside their own bodies.
afterEach(() => jest.restoreAllMocks());

const W = windowLayout.screenWidth;
const H = windowLayout.screenHeight;
/**
 * A style prop may be a nested array; flattening merges it with later entries winning, so the
 * tests see the values that take effect. A missing testID throws here instead of giving an empty
 * style.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

const bag = {
  _id: 102,
  image: 'https://cdn.example/bag.png',
  brandName: 'Maison Aurel',
  productName: 'Leather tote',
  originalPrice: '€420',
  price: '€250',
  brandUnit: 'B07',
  sharedId: '7_102',
};

/**
 * The parameters are unknown and cast at the route, so the tests can pass undefined or a plain
 * string where the screen's type would refuse it.
 */
function renderProduct(params: unknown) {
  return renderWithStore(<HomeCarouselItemDetailsScreen route={{ params: params as never }} />);
}

describe('HomeCarouselItemDetails', () => {
  it('shows the product: a square picture as wide as the window, the prices, the brand and the name', () => {
    renderProduct({ item: bag, sharedId: '7_102' });
    expect(flat('product-details-picture')).toMatchObject({ width: W, height: W });
    expect(screen.UNSAFE_getByType(TransitionImage).props).toMatchObject({
      source: { uri: bag.image },
      imageTransitionKey: '7_102',
    });
    expect(screen.getByTestId('strikethrough-text')).toHaveTextContent('€420');
    expect(screen.getByTestId('price-outlet')).toHaveTextContent('€250');
    expect(screen.getByTestId('brand-name')).toHaveTextContent('Maison Aurel');
    expect(screen.getByTestId('product-name')).toHaveTextContent('Leather tote');
    expect(screen.getByTestId('product-details-find-it')).toHaveTextContent('FIND IT');
  });

  it.each<[string, object]>([
    ['no shared id', { item: bag, sharedId: null }],
    ['no before price', { item: { ...bag, originalPrice: '' }, sharedId: null }],
  ])('with %s the picture shows on its own and only the price is in the row', (_name, params) => {
    renderProduct(params);
    const picture = screen.UNSAFE_getByType(TransitionImage).props;
    // Both rows pass a null shared id, so this check runs twice. The screen has to turn null into
    // undefined, not hand it on as a transition key.
    if ((params as { sharedId: unknown }).sharedId === null)
      expect(picture.imageTransitionKey).toBeUndefined();
    if ((params as { item: { originalPrice: string } }).item.originalPrice === '')
      expect(screen.queryByTestId('strikethrough')).toBeNull();
    expect(screen.getByTestId('price-outlet')).toHaveTextContent('€250');
  });

  it.each<[string, object, string]>([
    ['a unit', bag, 'map/unit/B07'],
    ['no unit', { ...bag, brandUnit: undefined }, 'map/unit/'],
  ])('FIND IT with %s asks for the map, then returns the home stack to Home', (_name, item, link) => {
    const { store } = renderProduct({ item, sharedId: null });
    // The check runs inside the mock, at the moment of navigation, so the link must already be in
    // the store when the stack returns to Home. The check after the press would pass in either
    // order; the call count below proves that this one ran.
    goBackToRoot.mockImplementation(() => expect(store.getState().Linking.link).toBe(link));
    fireEvent.press(screen.getByTestId('product-details-find-it'));
    expect(store.getState().Linking.link).toBe(link);
    expect(goBackToRoot).toHaveBeenCalledTimes(1);
  });

  it('the close button returns to Home and asks for nothing', () => {
    const { store } = renderProduct({ item: bag, sharedId: null });
    fireEvent.press(screen.getByTestId('product-details-close'));
    expect(goBackToRoot).toHaveBeenCalledTimes(1);
    expect(store.getState().Linking.link).toBeNull();
  });

  it.each<['ios' | 'android', boolean]>([
    ['ios', false],
    ['android', true],
  ])('on %s the fade under the picture shows: %s', (os, fade) => {
    // Set before rendering, so that the screen is drawn for the platform of the row.
    setDeviceForTests({ os });
    renderProduct({ item: bag, sharedId: null });
    expect(screen.queryByTestId('product-details-fade') !== null).toBe(fade);
  });

  // Route parameters are not trusted to have the right shape: a string in place of the record and
  // the number 42 as shared id must both end as an empty product without a transition key, and
  // must not throw.
  it.each<[string, unknown]>([
    ['no parameters', undefined],
    ['an entry that is no record', { item: 'bag', sharedId: 42 }],
    ['no entry', { item: null, sharedId: null }],
  ])('draws %s as an empty product', (_name, params) => {
    renderProduct(params);
    expect(screen.getByTestId('screen-HomeCarouselItemDetails')).toBeTruthy();
    expect(screen.getByTestId('price-outlet')).toHaveTextContent('', { exact: true });
    expect(screen.UNSAFE_getByType(TransitionImage).props.imageTransitionKey).toBeUndefined();
    expect(screen.queryByTestId('product-details-share')).toBeNull();
  });

  it('offers no share control', () => {
    renderProduct({ item: bag, sharedId: null });
    expect(screen.queryByTestId('product-details-share')).toBeNull();
    // Searching by role and label as well catches a share button that is drawn under another
    // testID.
    expect(screen.queryByRole('button', { name: i18n.get('generic-share') })).toBeNull();
  });
});

const picture = {
  id: 'i1',
  image: 'https://cdn.example/social.png',
  width: 1200,
  height: 600,
  caption: 'Sunny afternoon',
  user: '@ana',
  sharedId: 'stackla_s1_i1',
};

describe('HomeStacklaItemDetails', () => {
  // The height is the window width times height / width, capped at the window width. With W = 400,
  // 1200 × 600 gives 200, while 600 × 1200 would give 800 and is cut to 400. A missing size or a
  // zero width has no usable proportion and falls back to the square, 400.
  it.each<[string, { width?: number; height?: number }, number]>([
    ['1200 × 600', { width: 1200, height: 600 }, W / 2],
    ['600 × 1200', { width: 600, height: 1200 }, W],
    ['a square', { width: 800, height: 800 }, W],
    ['no size', {}, W],
    ['a zero width', { width: 0, height: 600 }, W],
  ])(
    'a picture of %s is as wide as the window, and as high as its proportions say',
    (_name, size, height) => {
      expect(stacklaPictureHeight(size, W)).toBe(height);
      // The sizes are first cleared and then overlaid with the row's own; otherwise the "no size"
      // row would inherit 1200 × 600 from the fixture and expect the wrong height.
      renderWithStore(
        <HomeStacklaItemDetailsScreen
          route={{
            params: { item: { ...picture, width: undefined, height: undefined, ...size }, sharedId: 'x' },
          }}
        />,
      );
      expect(flat('stackla-details-picture')).toMatchObject({ width: W, height });
    },
  );

  it('shows the caption and the author under the picture in a block that fills the rest of the screen', () => {
    renderWithStore(
      <HomeStacklaItemDetailsScreen route={{ params: { item: picture, sharedId: 'stackla_s1_i1' } }} />,
    );
    expect(screen.UNSAFE_getByType(TransitionImage).props.imageTransitionKey).toBe('stackla_s1_i1');
    expect(screen.getByTestId('stackla-details-caption')).toHaveTextContent('Sunny afternoon');
    expect(screen.getByTestId('stackla-details-user')).toHaveTextContent('@ana');
    // The minimum height subtracts W, the tallest a picture may be, not this picture's own height
    // of W / 2. With H = 800, W = 400, a status bar of 20 and a tab bar of 80 it comes to 300.
    expect(flat('stackla-details-block').minHeight).toBe(H - W - statusBarHeight - sizes.tabBar.heightTotal);
    fireEvent.press(screen.getByTestId('stackla-details-close'));
    expect(goBackToRoot).toHaveBeenCalledTimes(1);
  });

  // The picture and its caption block appear or vanish together, but the close button has to stay,
  // as it is the control that leads back to Home.
  it('without a picture draws nothing but the close button', () => {
    renderWithStore(
      <HomeStacklaItemDetailsScreen
        route={{ params: { item: { ...picture, image: '' }, sharedId: null } }}
      />,
    );
    expect(screen.queryByTestId('stackla-details-picture')).toBeNull();
    expect(screen.queryByTestId('stackla-details-block')).toBeNull();
    expect(screen.queryByTestId('stackla-details-share')).toBeNull();
    expect(screen.getByTestId('stackla-details-close')).toBeTruthy();
  });

  it('offers no share control', () => {
    renderWithStore(<HomeStacklaItemDetailsScreen route={{ params: { item: picture, sharedId: null } }} />);
    expect(screen.queryByTestId('stackla-details-share')).toBeNull();
    expect(screen.queryByRole('button', { name: i18n.get('generic-share') })).toBeNull();
  });
});

describe('CloseButton', () => {
  it('without a handler goes back one screen on the main stack', () => {
    // The default action belongs to the main stack, not to the Home stack that the detail screens
    // return through, so it needs a spy of its own.
    const goBack = jest.spyOn(navigationService.MainStack, 'goBack').mockImplementation(() => {});
    renderWithStore(<CloseButton />);
    fireEvent.press(screen.getByTestId('close-button'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('calls its handler, sits at the status-bar height and keeps its inner box white', () => {
    const onPress = jest.fn();
    const goBack = jest.spyOn(navigationService.MainStack, 'goBack').mockImplementation(() => {});
    renderWithStore(
      <CloseButton onPress={onPress} innerStyle={{ backgroundColor: 'red', borderRadius: 4 }} />,
    );
    fireEvent.press(screen.getByTestId('close-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // A given handler replaces the default action; were both to run, one press would navigate
    // twice.
    expect(goBack).not.toHaveBeenCalled();
    const inner = flat('close-button-inner');
    // The radius of 4 comes through from innerStyle, but the red background does not: the
    // component's own colour has to win over the caller's style.
    expect(inner).toMatchObject({ width: 44, height: 44, borderRadius: 4, backgroundColor: colors.primary });
    const outer = flat('close-button-frame');
    expect(outer).toMatchObject({ top: statusBarHeight, left: 0, shadowOpacity: 0.12, shadowRadius: 30 });
  });
});
