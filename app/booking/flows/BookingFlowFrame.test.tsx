import { fireEvent } from '@testing-library/react-native';

import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import { dialogsForTests } from '@/platform/dialogs';
import { renderWithStore } from '@/test/renderWithStore';

import { BookingFlowFrame } from './BookingFlowFrame';
import { useFlowSteps } from './useFlowSteps';

function Frame() {
  const steps = useFlowSteps({ initialActiveScreens: 1, summaryIndex: 1 });
  return (
    <BookingFlowFrame title="Kestrun®" pages={[{ key: 'a' }, { key: 'b' }]} steps={steps} testID="flow" />
  );
}

describe('BookingFlowFrame', () => {
  beforeAll(() => i18n.setup(undefined, 'en', 'tmv'));
  const goBack = jest.fn();
  beforeEach(() => {
    goBack.mockClear();
    navigationService.OPDShared.setNavigator({ navigate: jest.fn(), goBack });
  });
  afterEach(() => navigationService.OPDShared.setNavigator(null));

  it('hides the chat head while open and shows it again when closed', () => {
    const { store, unmount } = renderWithStore(<Frame />);
    expect(store.getState().BotChat.chVisible).toBe(false);
    unmount();
    expect(store.getState().BotChat.chVisible).toBe(true);
  });

  it.each([
    ['No stays', 0, 0],
    ['Yes leaves', 1, 1],
  ])('the close button asks before leaving: %s', (_name, button, pops) => {
    const { getByTestId } = renderWithStore(<Frame />);
    fireEvent.press(getByTestId('flow-close'));
    const dialog = dialogsForTests.current();
    expect([dialog?.title, dialog?.message]).toEqual([
      'Kestrun®',
      'Are you sure you want to exit without saving?',
    ]);
    dialogsForTests.pressButton(button);
    expect(goBack).toHaveBeenCalledTimes(pops);
    expect(dialogsForTests.current()).toBeUndefined();
  });
});
