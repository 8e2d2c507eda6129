/*
 * Mounts the app root while requests fail and follows it from the empty restoring view to the
 * app's root container.
 */
import { act, render, screen } from '@testing-library/react-native';

import { QuendryVillage } from '@/shell/QuendryVillage';
import { ReservationModalService } from '@/reservations/ReservationModalService';

// Requests resolve with `ok: false` instead of rejecting; the rest of the module stays real.
jest.mock('@/foundation/api', () => {
  const actual = jest.requireActual('@/foundation/api');
  const offline = async () => ({ ok: false, problem: 'NETWORK_ERROR', status: null, data: null });
  return { ...actual, apiClient: { get: offline, post: offline } };
});

describe('QuendryVillage', () => {
  it('renders an empty view until the persisted state is back, then the app', async () => {
    const keepReservation = jest.spyOn(ReservationModalService, 'showNextKeepReservationConfirmModal');
    render(<QuendryVillage />);
    expect(screen.getByTestId('app-restoring')).toBeTruthy();
    expect(screen.queryByTestId('root-container')).toBeNull();
    // Asked at mount, before any overlay exists, so it reaches nobody.
    expect(keepReservation).toHaveBeenCalledTimes(1);

    // The swap waits on promises started during the first render, so the query has to poll for the
    // container.
    expect(await screen.findByTestId('root-container')).toBeTruthy();
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByTestId('app-restoring')).toBeNull();
  });
});
