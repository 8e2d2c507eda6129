import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '@/foundation/i18n';
import { InitialAuthStack } from '@/membership/account/InitialAuthStack';
import { renderWithStore } from '@/test/renderWithStore';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('InitialAuthStack', () => {
  it('shows the Membership title and completes 500 ms after Skip', () => {
    const onComplete = jest.fn();
    renderWithStore(<InitialAuthStack onComplete={onComplete} />);
    expect(screen.getByText('Membership')).toBeTruthy();
    fireEvent.press(screen.getByText(i18n.get('initialAuth-skip', 'Skip')));
    act(() => jest.advanceTimersByTime(499));
    expect(onComplete).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('completes once however often Skip is pressed', () => {
    const onComplete = jest.fn();
    renderWithStore(<InitialAuthStack onComplete={onComplete} />);
    fireEvent.press(screen.getByTestId('initial-auth-skip'));
    fireEvent.press(screen.getByTestId('initial-auth-skip'));
    act(() => jest.advanceTimersByTime(1000));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('still offers its way on while sign-in is mandatory, having no sign-in of its own', () => {
    const onComplete = jest.fn();
    const { store } = renderWithStore(<InitialAuthStack onComplete={onComplete} />);
    act(() => {
      store.dispatch({
        type: 'QuendryVillage/Flags/UPDATE',
        payload: { data: { splashAuthMandatory: true } },
      });
    });
    expect(screen.getByText('Membership')).toBeTruthy();
    fireEvent.press(screen.getByTestId('initial-auth-skip'));
    act(() => jest.advanceTimersByTime(500));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
});
