/*
 * Checks the congratulation for a new tier in two parts: the pure functions that choose the tier
 * and read the stored map, then the mounted modal. The modal is driven through
 * TierModalService.showModal, and its memory is the test storage under GRADUATION_SEEN_KEY. Fake
 * timers let the tests step past the fade-out, after which the stored map is compared. Emitter and
 * storage are shared between tests, so both are emptied after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { TierPresentationMap } from '@/content';
import { i18n } from '@/foundation/i18n';
import type { RootState } from '@/foundation/storeTypes';
import { initialUserDataState } from '@/foundation/userDataSlice';
import { storageForTests } from '@/platform/storage';
import { renderWithStore } from '@/test/renderWithStore';

import { initialVantelleState, type MemberRecord } from '@/membership/account';
import { GRADUATION_SEEN_KEY, graduationFor, parseSeenMap, TierGraduationModal } from './TierGraduationModal';
import { TierModalService } from './TierModalService';

/**
 * "PC 1" has the same sequence and starting amount as Gold, so only its id and tier type tell the
 * two apart.
 */
const TIERS = [
  { id: 1, sequence: 0, amountFrom: 0, tierType: 'GOLD' },
  { id: 2, sequence: 1, amountFrom: 1000, tierType: 'PLATINUM' },
  { id: 3, sequence: 2, amountFrom: 3000, tierType: 'DIAMOND' },
  { id: 9, sequence: 0, amountFrom: 0, tierType: 'PC 1' },
];
/**
 * Keyed by tier type. There is deliberately no private-client record here, and only Platinum has a
 * background picture.
 */
const SET = {
  GOLD: { _id: 1, tierType: 'GOLD', colorHexCode: '#033c6d' },
  PLATINUM: {
    _id: 2,
    tierType: 'PLATINUM',
    colorHexCode: '#e16e06',
    graduationBackgroundImage: 'https://x/p.jpg',
  },
  DIAMOND: { _id: 3, tierType: 'DIAMOND', colorHexCode: '#667856' },
} as TierPresentationMap;

/**
 * The id points into TIERS: 2 is Platinum, 9 is "PC 1", and 7 in the table below matches nothing.
 */
const member = (currentTierId: number | undefined, isPrivateClient = false): MemberRecord => ({
  guid: 'g-1',
  currentTierId,
  isPrivateClient,
});

describe('what the tier graduation draws', () => {
  // A tier results only for Platinum, Diamond, or "PC 1" with the private-client flag. The flag
  // alone does not help a Gold member, and a set without its Gold record yields nothing even for a
  // Platinum member.
  it.each([
    ['a Platinum member', member(2), SET, 'PLATINUM'],
    ['a Diamond member', member(3), SET, 'DIAMOND'],
    ['a private client of "PC 1"', member(9, true), SET, 'PC 1'],
    ['a Gold member', member(1), SET, null],
    ['a Gold private client (no congratulation for Gold)', member(1, true), SET, null],
    ['a "PC 1" member who is not a private client', member(9), SET, null],
    ['no member', null, SET, null],
    ['a member without a tier id', member(undefined), SET, null],
    ['a tier id not in the list', member(7), SET, null],
    ['a tier set without Gold', member(2), { PLATINUM: SET.PLATINUM } as TierPresentationMap, null],
    ['no tier set', member(2), undefined, null],
  ])('%s', (_name, me, set, tierType) => {
    // The fallback lets one expected null stand for no graduation, whether the function returns
    // null or undefined.
    expect(graduationFor(me, TIERS, set)?.tierType ?? null).toBe(tierType);
  });

  it('has no colour or picture for "PC 1" without a "PC1" record', () => {
    // The title key is still set, so the private-client texts do not depend on a tier record.
    expect(graduationFor(member(9, true), TIERS, SET)?.assets).toMatchObject({
      colour: undefined,
      image: undefined,
      titleKey: 'vantelle-upgradePc1Title',
    });
  });

  // Only entries that are exactly true survive: "yes" is dropped while DIAMOND stays. Valid JSON
  // that is not a plain object, such as null, a list or a string, reads as an empty map.
  it.each([
    [null, {}],
    ['{"PLATINUM":true}', { PLATINUM: true }],
    ['null', {}],
    ['[1,2]', {}],
    ['"PLATINUM"', {}],
    ['{"PLATINUM":"yes","DIAMOND":true}', { DIAMOND: true }],
  ])('reads the stored map %p as %p', (text, map) => {
    expect(parseSeenMap(text)).toEqual(map);
  });
});

describe('the tier graduation modal', () => {
  beforeEach(() => {
    i18n.setup(null, 'en', 'tmv');
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    // The emitter outlives a single render, so a listener left by one test could react to the next
    // test's showModal.
    TierModalService.eventEmitter.removeAllListeners();
    storageForTests.reset();
  });

  function renderModal(me: MemberRecord | null) {
    return renderWithStore(<TierGraduationModal />, {
      preloadedState: {
        UserData: {
          ...initialUserDataState,
          settings: { ...initialUserDataState.settings, village: 'tmv', language: 'en' },
        },
        Vantelle: { ...initialVantelleState, me, tiers: TIERS },
      } as unknown as Partial<RootState>,
    });
  }

  // With 0 ms no delay passes, but pending promises such as the storage read can finish, and act
  // applies the state updates they cause.
  async function settle(ms = 0) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }

  // Goes through one whole congratulation: show, press continue, then 2000 ms for the fade-out and
  // the write after it.
  async function showAndContinue() {
    act(() => void TierModalService.showModal('PLATINUM'));
    await settle();
    fireEvent.press(screen.getByTestId('tier-graduation-continue'));
    await settle(2000);
  }

  it('congratulates a new Platinum member once and stores the tier after the fade-out', async () => {
    const { unmount } = renderModal(member(2));
    // Lets the stored map load before the modal is asked to show; mounting alone must draw
    // nothing.
    await settle();
    expect(screen.queryByTestId('tier-graduation')).toBeNull();
    // The argument is arbitrary on purpose: the tier comes from the member in the store, not from
    // the service call.
    act(() => void TierModalService.showModal('anything'));
    await settle();
    expect(screen.getByText("Congratulations! You're now a Level 2 member.")).toBeTruthy();
    expect(screen.getByText('CONGRATULATIONS')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tier-graduation-continue'));
    await settle(2000);
    expect(JSON.parse(storageForTests.contents()[GRADUATION_SEEN_KEY])).toEqual({ PLATINUM: true });
    expect(screen.queryByTestId('tier-graduation')).toBeNull();

    // The same mounted modal must remember the tier it has just stored, without a new read.
    act(() => void TierModalService.showModal('PLATINUM'));
    await settle();
    expect(screen.queryByTestId('tier-graduation')).toBeNull();

    // Unmounted, it no longer listens; a new modal reads the stored map.
    unmount();
    expect(TierModalService.eventEmitter.listenerCount('show')).toBe(0);
    renderModal(member(2));
    await settle();
    act(() => void TierModalService.showModal('PLATINUM'));
    await settle();
    expect(screen.queryByTestId('tier-graduation')).toBeNull();
  });

  it('keeps both tiers once Diamond follows Platinum', async () => {
    // Platinum is already stored, so this shows that writing Diamond adds to the map and does not
    // replace it.
    storageForTests.seed({ [GRADUATION_SEEN_KEY]: '{"PLATINUM":true}' });
    renderModal(member(3));
    await settle();
    // The helper passes "PLATINUM", yet DIAMOND is what gets stored, again because the member's
    // tier decides.
    await showAndContinue();
    expect(JSON.parse(storageForTests.contents()[GRADUATION_SEEN_KEY])).toEqual({
      PLATINUM: true,
      DIAMOND: true,
    });
  });

  it('shows the private-client texts without the eyebrow', async () => {
    renderModal(member(9, true));
    await settle();
    act(() => void TierModalService.showModal());
    await settle();
    expect(screen.getByText('Welcome to your Private Client World')).toBeTruthy();
    expect(screen.queryByText('CONGRATULATIONS')).toBeNull();
  });

  it.each([
    ['a Gold member', member(1)],
    ['nobody signed in', null],
  ])('draws nothing and takes no touches for %s', async (_name, me) => {
    renderModal(me);
    await settle();
    act(() => void TierModalService.showModal('GOLD'));
    await settle();
    expect(screen.queryByTestId('tier-graduation')).toBeNull();
    // The container stays mounted but hidden from accessibility, so the query has to include
    // hidden elements to find it.
    expect(screen.getByTestId('tier-graduation-modal', { includeHiddenElements: true })).toHaveProp(
      'aria-hidden',
      true,
    );
  });

  it('congratulates again when the stored map cannot be read or written', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The text is cut off and fails to parse. The error is logged and the tier counts as unseen,
    // although the text mentions Platinum.
    storageForTests.seed({ [GRADUATION_SEEN_KEY]: '{"PLATINUM":tru' });
    renderModal(member(2));
    await settle();
    expect(errors.mock.calls[0][0]).toMatch(/^Error reading/);

    // Only the next write fails, so the first close logs an error and the second one can store the
    // map.
    storageForTests.failNextSet(new Error('disk full'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await showAndContinue();
    expect(errors.mock.calls[1][0]).toMatch(/^Error setting/);

    // Not remembered: shown again, and stored at this close.
    await showAndContinue();
    expect(JSON.parse(storageForTests.contents()[GRADUATION_SEEN_KEY])).toEqual({ PLATINUM: true });
    errors.mockRestore();
  });
});
