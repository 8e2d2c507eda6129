/*
 * Draws one row of the conversation, either a message with its optional image, text, link and
 * buttons, or the typing indicator. The side, the colours and the entry animation all follow from
 * one flag that says whether the row counts as the bot's. Presses are not acted on here: the link
 * text or the pressed button object goes up to the callbacks the parent passed in. The exported
 * component is memoised, so the parent has to keep those callbacks stable, or a change in one of
 * them redraws the rows that hold it.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { i18n } from '@/foundation/i18n';
import { colors, fonts, sizes } from '@/foundation/theme';

import type { ChatButton, ChatMessage } from './botChatSlice';
import { useBubbleEntry } from './bubbleEntry';
import { linkLabel } from './linkLabel';

export interface ChatMessageBubbleProps {
  message?: ChatMessage;
  /** The typing indicator, which has no message. */
  loading?: boolean;
  onLinkPress?: (messageLink: string) => void;
  onButtonPress?: (button: ChatButton) => void;
}

const RADIUS = sizes.chatbot.messageRadius;
const DOTS = ['', '.', '..', '...'];

function TypingDots() {
  // Starting at 3 shows the full three dots first; the next tick gives (3 + 1) % 4 = 0, so the
  // cycle goes on from the empty step.
  const [step, setStep] = useState(3);
  useEffect(() => {
    // The update takes the former value as its argument, so the effect needs no dependency on the
    // step and one interval serves until unmount.
    const timer = setInterval(() => setStep((value) => (value + 1) % DOTS.length), 400);
    return () => clearInterval(timer);
  }, []);
  return (
    <Text style={styles.dots} accessibilityLabel={i18n.get('chatbot-typing')} testID="chat-typing">
      {DOTS[step].padEnd(3, ' ')}
    </Text>
  );
}

/**
 * A translated label wins over a literal one, and a button with neither gets an empty label
 * instead of failing.
 */
function buttonLabel(button: ChatButton): string {
  if (button.stringId) return i18n.get(button.stringId);
  return button.string ?? '';
}

function ChatMessageBubbleView({ message, loading, onLinkPress, onButtonPress }: ChatMessageBubbleProps) {
  // Both tests compare with true, so a message whose fromBot is missing is drawn on the user's
  // side. The typing indicator has no message and counts as the bot's.
  const fromBot = loading === true || message?.fromBot === true;
  // The hook has to stay above the early returns below, since React needs the same hooks in the
  // same order on each draw.
  const entry = useBubbleEntry(fromBot);
  const side = fromBot ? styles.botCell : styles.userCell;
  const bubble = [styles.bubble, fromBot ? styles.botBubble : styles.userBubble];

  if (loading) {
    return (
      <Animated.View style={[styles.cell, side, entry]}>
        <View style={bubble}>
          <TypingDots />
        </View>
      </Animated.View>
    );
  }
  // With neither a message nor the loading flag there is nothing to draw. If both are given, the
  // branch above has already drawn the indicator.
  if (!message) return null;
  const textStyle = [styles.text, fromBot ? styles.botText : styles.userText];
  // A message holding nothing but buttons gets no bubble, which would otherwise appear as an empty
  // coloured box above them.
  const hasContent = Boolean(message.image || message.message || message.messageLink);
  const buttons = message.buttons ?? [];
  return (
    <Animated.View
      style={[styles.cell, side, entry]}
      testID={fromBot ? 'chat-bot-message' : 'chat-user-message'}
    >
      {hasContent && (
        <View style={bubble}>
          {message.image ? (
            <Image
              source={{ uri: message.image }}
              style={styles.image}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
              accessible={false}
              importantForAccessibility="no"
            />
          ) : null}
          {message.message ? <Text style={textStyle}>{message.message}</Text> : null}
          {message.messageLink ? (
            <Pressable
              accessibilityRole="link"
              onPress={() => onLinkPress?.(message.messageLink as string)}
              testID="chat-message-link"
            >
              <Text style={[textStyle, styles.link]}>
                {linkLabel(message.messageLink, message.linkTitle)}
              </Text>
            </Pressable>
          ) : null}
        </View>
      )}
      {buttons.map((button, index) => (
        <Pressable
          key={index}
          accessibilityRole="button"
          style={styles.button}
          onPress={() => onButtonPress?.(button)}
          testID="chat-message-button"
        >
          <Text style={styles.buttonText}>{buttonLabel(button)}</Text>
        </Pressable>
      ))}
    </Animated.View>
  );
}

/** One message of the conversation, or the typing indicator; redrawn only when its inputs change. */
export const ChatMessageBubble = memo(ChatMessageBubbleView);

/**
 * The hidden overflow of the bubble clips a picture to its rounded corners. The 20% margin lies on
 * the side opposite the speaker, and the squared bottom corner lies on the speaker's own side.
 */
const styles = StyleSheet.create({
  cell: { marginHorizontal: 10, marginVertical: 2.5 },
  botCell: { marginRight: '20%', alignItems: 'flex-start' },
  userCell: { marginLeft: '20%', alignItems: 'flex-end' },
  bubble: { borderRadius: RADIUS, overflow: 'hidden' },
  botBubble: { backgroundColor: colors.chatbotLeftBackground, borderBottomLeftRadius: 0 },
  userBubble: { backgroundColor: colors.chatbotRightBackground, borderBottomRightRadius: 0 },
  image: { height: 150, width: '100%', minWidth: 200, borderTopLeftRadius: RADIUS },
  text: { fontFamily: fonts.bold, fontSize: sizes.font.body, marginHorizontal: 15, marginVertical: 10 },
  botText: { color: colors.primaryText, textAlign: 'left' },
  userText: { color: colors.primary, textAlign: 'right' },
  link: { fontFamily: fonts.bold2, marginTop: 0 },
  dots: { color: colors.chatbotPuckText, margin: 10, fontFamily: fonts.bold, fontSize: sizes.font.body },
  button: {
    alignSelf: 'stretch',
    backgroundColor: colors.primaryText,
    borderRadius: RADIUS,
    marginTop: 5,
    padding: 10,
  },
  buttonText: { color: colors.primary, fontFamily: fonts.bold, fontSize: 16 },
});
