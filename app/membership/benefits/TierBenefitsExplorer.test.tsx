/*
 * Renders the explorer with the English tier set of one village and checks which boxes appear,
 * which one is open and where links lead. The boxes helper reduces the screen to strings such as
 * "GOLD-", so a single comparison covers both order and open state. Presses change the explorer's
 * own state, while links reach the openLink mock that renderExplorer returns.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '@/foundation/i18n';
import { VantelleTiersOverrideService } from '@/data/vantelleTiersOverride';

import { TierBenefitsExplorer } from './TierBenefitsExplorer';

/**
 * The non-null assertion relies on this village and language having a tier set; the tests index it
 * by tier type.
 */
const tiers = VantelleTiersOverrideService('tmv', 'en')!;

beforeEach(() => i18n.setup(null, 'en', 'tmv'));

function renderExplorer(
  tierType: 'GOLD' | 'PLATINUM' | 'DIAMOND',
  extra: { explore?: string; exploreLink?: string } = {},
) {
  const openLink = jest.fn();
  render(
    <TierBenefitsExplorer
      vantelleTiers={tiers}
      currentTier={tiers[tierType]}
      openLink={openLink}
      {...extra}
    />,
  );
  return openLink;
}

/** The boxes in order, each as its tier type with "+" (closed) or "-" (open). */
const boxes = () =>
  screen
    .getAllByTestId(/^explorer-box-/)
    .map(
      (box) =>
        `${box.props.testID.replace('explorer-box-', '')}${box.props.accessibilityState.expanded ? '-' : '+'}`,
    );

describe('TierBenefitsExplorer', () => {
  // The order of the boxes is the same for each tier; the open box and the title above the higher
  // tiers differ. Diamond has no tier above it, so that title is missing.
  it.each([
    ['GOLD', ['GOLD-', 'PLATINUM+', 'DIAMOND+'], true],
    ['PLATINUM', ['GOLD+', 'PLATINUM-', 'DIAMOND+'], true],
    ['DIAMOND', ['GOLD+', 'PLATINUM+', 'DIAMOND-'], false],
  ] as const)('shows a %s member the current box open', (tierType, order, nextTitle) => {
    renderExplorer(tierType);
    expect(boxes()).toEqual(order);
    expect(screen.getByText('Your Current Rewards')).toBeTruthy();
    expect(Boolean(screen.queryByText('And when you move up...'))).toBe(nextTitle);
  });

  it('keeps at most one box open, matched by tier type', () => {
    renderExplorer('PLATINUM');
    // Platinum starts open as the member's tier, so the first press closes it and leaves no box
    // open.
    fireEvent.press(screen.getByTestId('explorer-box-PLATINUM'));
    expect(boxes()).toEqual(['GOLD+', 'PLATINUM+', 'DIAMOND+']);
    fireEvent.press(screen.getByTestId('explorer-box-PLATINUM'));
    // Platinum was just reopened, so this press must both open Gold and close Platinum.
    fireEvent.press(screen.getByTestId('explorer-box-GOLD'));
    expect(boxes()).toEqual(['GOLD-', 'PLATINUM+', 'DIAMOND+']);
    expect(screen.getByTestId('explorer-benefits-GOLD')).toBeTruthy();
  });

  it('opens the introduction\u2019s links and the link row titled "My Membership"', () => {
    const openLink = renderExplorer('GOLD', {
      explore: '<p>Read <a href="https://v.example/rules">the rules</a></p>',
      exploreLink: 'https://v.example/membership',
    });
    fireEvent.press(screen.getByText('the rules'));
    fireEvent.press(screen.getByTestId('explorer-more-info'));
    // Both links carry the same title, and the calls are compared in the order of the presses.
    expect(openLink.mock.calls).toEqual([
      ['https://v.example/rules', 'My Membership'],
      ['https://v.example/membership', 'My Membership'],
    ]);
    // The link row and the end gap exclude each other.
    expect(screen.queryByTestId('explorer-end-gap')).toBeNull();
  });

  it('ends with a gap without a link', () => {
    renderExplorer('GOLD');
    expect(screen.getByTestId('explorer-end-gap')).toBeTruthy();
  });
});
