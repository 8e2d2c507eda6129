/*
 * Checks the membership landing and the tier helpers it builds on. The helpers are called directly
 * with a small tier map; the landing is rendered with a preloaded village and tiers, then driven
 * by presses and layout events. Results are read from the rendered tree, from the callbacks that
 * renderLanding hands back and from the recorded analytics events. The language is set up before
 * each test because the button labels come from i18n.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { TierPresentationMap } from '@/content';
import { initialAppDataState } from '@/content/appDataSlice';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import type { RootState } from '@/foundation/storeTypes';
import { analyticsForTests } from '@/platform/analytics';
import { renderWithStore } from '@/test/renderWithStore';

import { stripSegments, tierBenefitEntries } from './TierBenefits';
import { VantelleSplash } from './VantelleSplash';

/**
 * Each gap exercises a fallback of tierBenefitEntries: Gold has no colour, Platinum no icon and
 * Diamond no entry. Gold's second benefit is there to show that the landing prints the first one
 * alone.
 */
const tiers = {
  GOLD: {
    _id: 1,
    name: 'Gold',
    benefits: ['<p>Gold treats</p>', '<p>Not shown</p>'],
    icon: 'https://x/g.png',
  },
  PLATINUM: { _id: 2, name: 'Platinum', benefits: ['<p>Platinum treats</p>'], colorHexCode: '#123456' },
} as unknown as TierPresentationMap;

beforeEach(() => i18n.setup(null, 'en', 'tmv'));
afterEach(() => jest.restoreAllMocks());

describe('tierBenefitEntries', () => {
  it('gives Gold, Platinum and Diamond in that order, default colours and an empty entry for a missing tier', () => {
    expect(tierBenefitEntries(tiers)).toEqual([
      {
        key: 'GOLD',
        title: 'Gold',
        benefits: ['<p>Gold treats</p>', '<p>Not shown</p>'],
        icon: 'https://x/g.png',
        colour: '#b98b29',
      },
      {
        key: 'PLATINUM',
        title: 'Platinum',
        benefits: ['<p>Platinum treats</p>'],
        icon: null,
        colour: '#123456',
      },
      { key: 'DIAMOND', title: '', benefits: [], icon: null, colour: '#667856' },
    ]);
  });

  // Each pair is the start and end of a piece on a scale of 0 to 100. The middle box breaks the
  // strip from 35 to 65; box 0 leaves 0 to 30 open and box 2 leaves 70 to 100.
  it.each<[number, [number, number][]]>([
    [0, [[30, 100]]],
    [
      1,
      [
        [0, 35],
        [65, 100],
      ],
    ],
    [2, [[0, 70]]],
  ])('the strip beside box %i', (selected, segments) => {
    expect(stripSegments(selected)).toEqual(segments);
  });
});

/**
 * Fields passed in `village` are spread last, so they win over the initial record and over
 * 'Visitor Centre'.
 */
function renderLanding(village: Record<string, unknown> = {}) {
  const changeFormState = jest.fn();
  const dismissSplash = jest.fn();
  renderWithStore(<VantelleSplash changeFormState={changeFormState} dismissSplash={dismissSplash} />, {
    preloadedState: {
      AppData: {
        ...initialAppDataState,
        vantelleTiers: tiers,
        village: { ...initialAppDataState.village, vantelleLocationString: 'Visitor Centre', ...village },
      },
    } as unknown as Partial<RootState>,
  });
  return { changeFormState, dismissSplash };
}

/**
 * Keeps the parameters of the 'vantelle' events alone, so that records with other names cannot
 * upset an exact comparison.
 */
const vantelleEvents = () =>
  analyticsForTests
    .records('firebase')
    .filter((record) => record.name === 'vantelle')
    .map((record) => record.params);

describe('the membership landing', () => {
  it.each<[string, string, 'signIn' | 'join']>([
    ['Sign In', 'vantelle-splash-signin', 'signIn'],
    ['Join Now', 'vantelle-splash-join', 'join'],
  ])('%s sends the join event, then chooses the form and leaves the landing', (_name, button, form) => {
    const { changeFormState, dismissSplash } = renderLanding();
    fireEvent.press(screen.getByTestId(button));
    expect(changeFormState).toHaveBeenCalledWith(form);
    expect(dismissSplash).toHaveBeenCalledTimes(1);
    expect(vantelleEvents()).toEqual([expect.objectContaining({ category: 'join', label: '' })]);
  });

  // The second Platinum press leaves the selection as it was but must still be recorded, hence two
  // equal events.
  it('shows the first benefit of the selected tier, and each press sends its tier name', () => {
    renderLanding();
    expect(screen.getByTestId('tier-benefits-title').props.children).toBe('Gold');
    expect(screen.getByText('Gold treats')).toBeTruthy();
    expect(screen.queryByText('Not shown')).toBeNull();
    fireEvent.press(screen.getByTestId('tier-benefits-PLATINUM'));
    fireEvent.press(screen.getByTestId('tier-benefits-PLATINUM'));
    expect(screen.getByText('Platinum treats')).toBeTruthy();
    expect(vantelleEvents()).toEqual([
      expect.objectContaining({ category: 'view_benefits', label: 'Platinum' }),
      expect.objectContaining({ category: 'view_benefits', label: 'Platinum' }),
    ]);
  });

  it('gives both choice buttons the height of the taller, measured once', () => {
    renderLanding();
    const signIn = screen.getByTestId('vantelle-splash-signin');
    const join = screen.getByTestId('vantelle-splash-join');
    // The outer view of each button reports the height; the standard top margin (12) is left out.
    const layout = (button: typeof signIn, height: number) =>
      fireEvent(button.parent as typeof signIn, 'layout', { nativeEvent: { layout: { height } } });
    // Less the margin of 12, 62 gives 50 and 92 gives 80, so both buttons become 80 high. The last
    // report must be ignored: 40 would give 28 for Join Now and shrink both to 50.
    layout(signIn, 62);
    layout(join, 92);
    layout(join, 40);
    for (const button of [signIn, join]) {
      expect(screen.getByTestId(button.props.testID)).toHaveStyle({ height: 80 });
    }
  });

  it('"Find us here" opens the map at the village\'s place', () => {
    // Stubbed so that the press is recorded without running real navigation.
    const navigate = jest.spyOn(navigationService.MainTabs, 'navigate').mockImplementation(() => undefined);
    renderLanding();
    fireEvent.press(screen.getByTestId('vantelle-splash-map'));
    expect(navigate).toHaveBeenCalledWith('Map', { locationString: 'Visitor Centre' });
  });

  it('without a header picture starts with the curved strip alone', () => {
    renderLanding({ vantelleSignInImage: '', vantelleSplashTitle: 'The programme' });
    // The title is in the village record, so its absence shows that the header texts are drawn
    // only together with the picture.
    expect(screen.queryByText('The programme')).toBeNull();
  });
});
