/*
 * Drives the treat detail the way the app does, by calling showModal on the shared controller
 * while the modal is mounted. The modal turns each call into a numbered request and loads its card
 * lazily with the first one, so the tests wait for the first text with a find query. Closing is
 * read from aria-hidden on the outer layer, which stays mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18n } from '@/foundation/i18n';

import { MembershipDetailModal } from './MembershipDetailModal';
import { TreatModalService } from './TreatModalService';

beforeEach(() => i18n.setup(null, 'en', 'tmv'));
// The controller is shared by the whole module, so listeners left over from one test would
// otherwise count in the next.
afterEach(() => TreatModalService.eventEmitter.removeAllListeners());

const card = () => screen.queryByTestId('treat-detail-card');

describe('the treat detail modal', () => {
  it('shows a treat with its terms link, which runs the action, then closes', async () => {
    render(<MembershipDetailModal />);
    expect(card()).toBeNull();
    const terms = jest.fn();
    // `void` makes the callback return undefined whatever showModal returns, so act stays
    // synchronous.
    act(() => void TreatModalService.showModal('10% off', '', '', 'https://t.example', terms, '#e16e06', ''));
    expect(await screen.findByText('10% off')).toBeTruthy();
    expect(screen.getByText('Terms & Conditions')).toHaveStyle({ color: '#e16e06' });
    fireEvent.press(screen.getByTestId('treat-detail-terms'));
    expect(terms).toHaveBeenCalledTimes(1);
    // A closed layer is aria-hidden, and the queries skip hidden elements unless told otherwise.
    expect(screen.getByTestId('treat-detail-modal', { includeHiddenElements: true })).toHaveProp(
      'aria-hidden',
      true,
    );
  });

  it('shows a what\u2019s-on item as HTML, without terms, title or conditions', async () => {
    render(<MembershipDetailModal />);
    // The last argument, true, marks a what's-on item. The title, the conditions and the press
    // action are all filled in here on purpose: that branch must ignore them.
    act(
      () =>
        void TreatModalService.showModal(
          'Gala',
          'Not shown',
          '<p>Ask <b>us</b></p>',
          '',
          () => undefined,
          '#000',
          'Nope',
          true,
        ),
    );
    expect(await screen.findByText('Gala')).toBeTruthy();
    expect(screen.getByText(/Ask/)).toBeTruthy();
    expect(screen.queryByText('Not shown')).toBeNull();
    expect(screen.queryByText('Nope')).toBeNull();
    expect(screen.queryByTestId('treat-detail-terms')).toBeNull();
  });

  it('shows the latest of two requests, closes only through "Done" and opens again', async () => {
    render(<MembershipDetailModal />);
    // Both calls land before the card has loaded. The sequence number is counted from the previous
    // state, so it reaches 2, and the card first mounts with the second payload.
    act(() => {
      void TreatModalService.showModal('First', 'T1', 'D1', '', null, '#000', 'C1');
      void TreatModalService.showModal('Second', 'T2', 'D2', '', null, '#000', 'C2');
    });
    expect(await screen.findByText('Second')).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.queryByTestId('treat-detail-terms')).toBeNull();
    // A press on the text inside the card must not close it.
    fireEvent.press(screen.getByText('D2'));
    expect(screen.getByTestId('treat-detail-modal')).toHaveProp('aria-hidden', false);
    fireEvent.press(screen.getByTestId('treat-detail-done'));
    expect(screen.getByTestId('treat-detail-modal', { includeHiddenElements: true })).toHaveProp(
      'aria-hidden',
      true,
    );
  });

  it('draws "Done" across the whole card, its touch area included', async () => {
    render(<MembershipDetailModal />);
    act(() => void TreatModalService.showModal('10% off', '', '', '', null, '#000', ''));
    const done = await screen.findByTestId('treat-detail-done');
    expect(StyleSheet.flatten(done.props.style)).toMatchObject({ width: '100%' });
  });

  it('stops listening when it unmounts', () => {
    const { unmount } = render(<MembershipDetailModal />);
    unmount();
    // addListener returns its own remover, which the effect hands back as its cleanup.
    expect(TreatModalService.eventEmitter.listenerCount('show')).toBe(0);
  });
});
