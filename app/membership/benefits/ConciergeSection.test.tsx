/*
 * Checks which contact lines the concierge section draws and what a press on one does. The contact
 * data goes in raw, and links that would leave the app are recorded by a test hook instead of
 * being opened. The hook can also refuse a link, which leads to the alert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '@/foundation/i18n';
import { dialogsForTests } from '@/platform/dialogs';
import { openUrlForTests } from '@/platform/openUrl';

import { ConciergeSection } from './ConciergeSection';

beforeEach(() => i18n.setup(null, 'en', 'tmv'));
afterEach(() => openUrlForTests.reset());

const renderSection = (data: Record<string, unknown>) =>
  render(<ConciergeSection sectionText="<p>We help</p>" data={data} onLinkPress={jest.fn()} />);

describe('ConciergeSection', () => {
  it('shows "Contacts:" and one line for an e-mail alone, which opens the e-mail link', async () => {
    renderSection({ email: 'desk@tamrova.example' });
    expect(screen.getByText('Contacts:')).toBeTruthy();
    expect(screen.getByLabelText('Email:desk@tamrova.example')).toBeTruthy();
    expect(screen.queryByTestId('concierge-phone')).toBeNull();
    // The press handler waits for canOpenURL before it calls openURL, so the link is recorded only
    // after promises have run; the async act waits for that.
    await act(async () => {
      fireEvent.press(screen.getByTestId('concierge-email'));
    });
    expect(openUrlForTests.opened()).toEqual(['mailto:desk@tamrova.example']);
  });

  it('shows no contacts line without a contact that passes', () => {
    // One value per kind that fails the cleaning: empty, without digits, and not an address. The
    // title depends on the cleaned list, not on the raw fields.
    renderSection({ phone: '', whatsapp: 'none', email: 'not an address' });
    expect(screen.queryByText('Contacts:')).toBeNull();
  });

  it('says so when no app can open the link', async () => {
    openUrlForTests.setCanOpen(() => false);
    renderSection({ phone: '+34 938 000 000' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('concierge-phone'));
    });
    expect(dialogsForTests.current()).toMatchObject({
      title: 'Whoops!',
      message: 'There is no app to handle this URL',
    });
    dialogsForTests.pressButton(0);
    // A refused link must stop at the alert and never reach openURL.
    expect(openUrlForTests.opened()).toEqual([]);
  });
});
