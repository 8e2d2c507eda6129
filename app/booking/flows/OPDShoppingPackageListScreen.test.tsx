/*
 * Renders the package list and the package detail with route params made by hand, then checks what
 * they show, what analytics they record and how they navigate. The list tests pass raw engine
 * entries and the detail tests pass finished definitions, since each screen takes a different
 * shape. Navigation is replaced by spies: before each test `popTo` is set to collect the packages
 * handed back in `selected`, and the tests that press buttons stub `goBack` or `navigate`
 * themselves. Everything stubbed is restored after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import { configureStore } from '@/shell/store';
import { analyticsForTests } from '@/platform/analytics';
import { renderWithStore } from '@/test/renderWithStore';

import { OPDShoppingPackageDetailScreen } from './OPDShoppingPackageDetailScreen';
import { OPDShoppingPackageListScreen } from './OPDShoppingPackageListScreen';
import type { PackageEntry } from './packageRules';

/**
 * A raw entry as the booking engine sends it, with prices as a list and pictures beside the
 * package. The picture's address contains the ID, so a test can predict it. `extra` is spread last
 * and therefore overrides any package field; leaving out the name makes an unnamed package.
 */
const entry = (
  PackageID: number,
  PackageName?: string,
  extra: Record<string, unknown> = {},
): PackageEntry => ({
  Package: {
    PackageID,
    PackageName,
    Description: '#BOLDSTART#Lunch#BOLDEND# and #STARTLINK#javascript:alert(1)#LINKNAME#more#ENDLINK#',
    Restriction: 'See #STARTLINK#https://www.tamrovavillage.example/terms#LINKNAME#Terms#ENDLINK#',
    StartDate: '2027-01-10T00:00:00',
    EndDate: '2027-03-31T00:00:00',
    PricePerPersons: [
      { PackagePriceType: 0, Price: 49.9 },
      { PackagePriceType: 3, Price: 120 },
    ],
    ...extra,
  },
  Journeys: [],
  Images: [{ StandardURL: `https://img.example/${PackageID}.jpg` }],
});

// What the booking screen gets back: the package chosen, in its route params.
let selected: unknown[];
/**
 * `as const` keeps the literal type when the value is placed in a params object; as a plain string
 * it would not match the route names that `returnTo` accepts.
 */
const bookingScreen = 'OPDShoppingPackages' as const;
beforeEach(() => {
  // Set to English because the tests compare the visible text.
  i18n.setup(configureStore(), 'en', 'tmv');
  selected = [];
  // Handing a package back ends in this call, so the stub is where the tests observe it. The
  // `expect` inside fails a test whose package goes to the wrong screen, and only the
  // `chosenPackage` param is kept.
  jest.spyOn(navigationService.OPDShared, 'popTo').mockImplementation((routeName, params) => {
    expect(routeName).toBe('OPDShoppingPackages');
    selected.push((params as { chosenPackage?: unknown }).chosenPackage);
  });
});
afterEach(() => {
  // Also undoes the `goBack` and `navigate` spies made inside single tests, so their call counts
  // start afresh.
  jest.restoreAllMocks();
});

/**
 * The categories recorded under one event name. As it returns a list, comparing it with a
 * single-item array proves that the event was sent and that it was sent only once.
 */
const events = (name: string) =>
  analyticsForTests
    .records('firebase')
    .filter((record) => record.name === name)
    .map((record) => record.params?.category);

describe('the package list', () => {
  // The second of the three entries has no name, so the cards expected are 1 and 3, in the order
  // they were given.
  it('shows a card for each named package, in order, and records its opening once', () => {
    renderWithStore(
      <OPDShoppingPackageListScreen
        route={{
          params: { packages: [entry(1, 'Lunch'), entry(2), entry(3, 'Stylist')], returnTo: bookingScreen },
        }}
      />,
    );
    expect(screen.getAllByTestId(/^package-card-/).map((card) => card.props.testID)).toEqual([
      'package-card-1',
      'package-card-3',
    ]);
    expect(events('packageList')).toEqual(['OPDShoppingPackageList']);
  });

  // An empty list is valid input: the title still appears and nothing fails for lack of a first
  // card.
  it('shows only the title block for no packages', () => {
    renderWithStore(
      <OPDShoppingPackageListScreen route={{ params: { packages: [], returnTo: bookingScreen } }} />,
    );
    expect(screen.queryAllByTestId(/^package-card-/)).toHaveLength(0);
    expect(screen.getByTestId('screen-OPDShoppingPackageList-title')).toHaveTextContent('Shopping Packages');
  });

  it('Book Now hands the package back and closes the list', () => {
    const goBack = jest.spyOn(navigationService.MainStack, 'goBack').mockImplementation(() => undefined);
    renderWithStore(
      <OPDShoppingPackageListScreen
        route={{ params: { packages: [entry(1, 'Lunch')], returnTo: bookingScreen } }}
      />,
    );
    fireEvent.press(screen.getByTestId('package-book-1'));
    expect(selected).toEqual([expect.objectContaining({ PackageID: 1, PackageName: 'Lunch' })]);
    // One call, because only the list itself has to close; from the detail it takes two.
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('More Information opens the detail with the definition and the screen to hand it back to', () => {
    const navigate = jest.spyOn(navigationService.MainStack, 'navigate').mockImplementation(() => undefined);
    renderWithStore(
      <OPDShoppingPackageListScreen
        route={{ params: { packages: [entry(1, 'Lunch')], returnTo: bookingScreen } }}
      />,
    );
    fireEvent.press(screen.getByTestId('package-more-1'));
    // The list passes on a definition, not the raw entry: `Image` is now a single address taken
    // from the entry's pictures. `returnTo` goes along unchanged, as the detail needs it for its
    // own Book Now.
    expect(navigate).toHaveBeenCalledWith('OPDShoppingPackageDetail', {
      packageDef: expect.objectContaining({ PackageID: 1, Image: 'https://img.example/1.jpg' }),
      returnTo: bookingScreen,
    });
  });
});

describe('the package detail', () => {
  // The converted shape that the list passes as `packageDef`, with prices under names instead of
  // in a list. `extra` replaces whole fields, so a new `Pricing` is not merged with the default
  // one.
  const definition = (extra: Record<string, unknown> = {}) => ({
    PackageID: 1,
    PackageName: 'Lunch',
    Description: '#BOLDSTART#Lunch#BOLDEND# and #STARTLINK#javascript:alert(1)#LINKNAME#more#ENDLINK#',
    LongDescription: null,
    Redemption: null,
    Restriction: 'See #STARTLINK#https://www.tamrovavillage.example/terms#LINKNAME#Terms#ENDLINK#',
    StartDate: '2027-01-10T00:00:00',
    EndDate: '2027-03-31T00:00:00',
    Pricing: { adults: 49.9, family: 120 },
    Image: null,
    ...extra,
  });

  it('shows the validity, the prices present and the markup, and records its opening', () => {
    renderWithStore(
      <OPDShoppingPackageDetailScreen
        route={{ params: { packageDef: definition(), returnTo: bookingScreen } }}
      />,
    );
    expect(screen.getByTestId('screen-OPDShoppingPackageDetail-title')).toHaveTextContent('Lunch');
    // Day first, as the village's visitors read a date in English.
    expect(screen.getByTestId('package-detail-validity')).toHaveTextContent(
      'Valid from 10/01/2027 to 31/03/2027',
    );
    // The two prices run together because the matcher joins the text of nested elements, and the
    // divider between them has no text of its own.
    expect(screen.getByTestId('package-detail-prices')).toHaveTextContent('Adults €49.9Family €120');
    expect(screen.getByTestId('package-detail-description')).toHaveTextContent('Lunch and more');
    // The script address is no link; the web address is.
    expect(screen.getAllByRole('link').map((link) => link.props.children)).toEqual(['Terms']);
    expect(events('packageDetail')).toEqual(['OPDShoppingPackageDetail']);
  });

  // Each row holds a title, the overrides and the expected prices. Dropping either day must remove
  // the validity line, so one row lacks the end (undefined) and the other the start (null). The
  // second also replaces the prices, leaving only the child's.
  it.each([
    ['no end day', { EndDate: undefined }, 'Adults €49.9Family €120'],
    ['no start day and no adult price', { StartDate: null, Pricing: { children: 10 } }, 'Child €10'],
  ])('with %s: no validity line and only the prices present', (_name, extra, prices) => {
    renderWithStore(
      <OPDShoppingPackageDetailScreen
        route={{ params: { packageDef: definition(extra), returnTo: bookingScreen } }}
      />,
    );
    expect(screen.queryByTestId('package-detail-validity')).toBeNull();
    expect(screen.getByTestId('package-detail-prices')).toHaveTextContent(prices);
    // Catches a missing field that was turned into text anywhere on the screen, not only in the
    // validity line.
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  it('Book Now closes the detail and the list, then hands the package back', () => {
    const goBack = jest.spyOn(navigationService.MainStack, 'goBack').mockImplementation(() => undefined);
    renderWithStore(
      <OPDShoppingPackageDetailScreen
        route={{ params: { packageDef: definition(), returnTo: bookingScreen } }}
      />,
    );
    fireEvent.press(screen.getByTestId('package-detail-book'));
    // Once for the detail and once for the list below it.
    expect(goBack).toHaveBeenCalledTimes(2);
    expect(selected).toEqual([expect.objectContaining({ PackageID: 1 })]);
  });

  // The params have no `returnTo`, so the press must neither close a screen nor hand anything
  // back: a package with nowhere to go leaves the detail open.
  it('Book Now without a screen to hand it back to does nothing', () => {
    const goBack = jest.spyOn(navigationService.MainStack, 'goBack').mockImplementation(() => undefined);
    renderWithStore(<OPDShoppingPackageDetailScreen route={{ params: { packageDef: definition() } }} />);
    fireEvent.press(screen.getByTestId('package-detail-book'));
    expect(goBack).not.toHaveBeenCalled();
    expect(selected).toEqual([]);
  });
});
