/*
 * Checks how a chat message is drawn and what its presses hand back. `linkLabel` is tested alone
 * with a table of addresses, then `ChatMessageBubble` is rendered with text, a link, buttons or
 * the loading flag, and `QuickReplyButton` closes the set. Expected texts that belong to the app
 * are read from `i18n`, so a change of wording does not break the tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '@/foundation/i18n';

import type { ChatMessage } from './botChatSlice';
import { ChatMessageBubble } from './ChatMessageBubble';
import { linkLabel } from './linkLabel';
import { QuickReplyButton } from './QuickReplyButton';

describe('link label', () => {
  it.each<[string, string, string | undefined, string]>([
    [
      'a web address with www, by its host',
      'https://www.tamrovavillage.example/en/home/',
      undefined,
      'tamrovavillage.example',
    ],
    ['a web address without www', 'http://maps.example.com/x', undefined, 'maps.example.com'],
    ['a mail link, by the default text', 'mailto:info@tamrovavillage.example', undefined, 'Link'],
    ['a phone link, by the default text', 'tel:+34900000000', undefined, 'Link'],
    ['any address with a title, by its title', 'https://a.example', 'Our map', 'Our map'],
  ])('%s', (_name, link, title, label) => {
    // 'Link' in the table stands for the default text, which is looked up here.
    expect(linkLabel(link, title)).toBe(label === 'Link' ? i18n.get('chatbot-linkDefault') : label);
  });
});

describe('ChatMessageBubble', () => {
  it('shows the text, then the link, and hands presses over', () => {
    const onLinkPress = jest.fn();
    const message: ChatMessage = {
      fromBot: true,
      message: 'Find us here',
      messageLink: 'https://www.site.example/map',
    };
    render(<ChatMessageBubble message={message} onLinkPress={onLinkPress} />);
    expect(screen.getByText('Find us here')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'site.example' }));
    expect(onLinkPress).toHaveBeenCalledWith('https://www.site.example/map');
  });

  it.each<[string, NonNullable<ChatMessage['buttons']>, string]>([
    [
      'a string-table key wins over the label',
      [{ stringId: 'chatbot-seeMap', string: 'Map' }],
      i18n.get('chatbot-seeMap'),
    ],
    ['a label alone', [{ string: 'Opening hours', link: 'https://a.example' }], 'Opening hours'],
    ['neither, as an empty label', [{ appLink: 'map' }], ''],
  ])('buttons: %s', (_name, buttons, label) => {
    const onButtonPress = jest.fn();
    render(<ChatMessageBubble message={{ fromBot: true, buttons }} onButtonPress={onButtonPress} />);
    const button = screen.getByTestId('chat-message-button');
    // The exact match matters for the empty label: as a partial match, an empty string would fit
    // any text.
    expect(button).toHaveTextContent(label, { exact: true });
    fireEvent.press(button);
    // The handler gets the whole button record and not just its label, so the caller can still
    // read its link or app link.
    expect(onButtonPress).toHaveBeenCalledWith(buttons[0]);
  });

  it('draws a message of buttons only without a bubble', () => {
    render(<ChatMessageBubble message={{ fromBot: true, buttons: [{ string: 'Yes' }] }} />);
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText('Yes')).toBeTruthy();
  });

  it('shows the typing indicator with a label for screen readers', () => {
    render(<ChatMessageBubble loading />);
    expect(screen.getByLabelText(i18n.get('chatbot-typing'))).toBeTruthy();
  });
});

it('a quick reply hands its text over', () => {
  const onPress = jest.fn();
  render(<QuickReplyButton index={0} string="Getting here" onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Getting here' }));
  expect(onPress).toHaveBeenCalledWith('Getting here');
});
