/**
 * The chat overlay: the conversation with the village's assistant, above every screen. It lives
 * as long as the app and opens and closes with `modalVisible` of the chat state; it sends the
 * visitor's texts and the chat events to the agent and plays the agent's replies back.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';

import { updatePushParams } from '@/consent';
import { analytics } from '@/foundation/analytics';
import { apiClient } from '@/foundation/api';
import { openInAppLink } from '@/foundation/openInAppLink';
import { i18n } from '@/foundation/i18n';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { colors, fonts, isX, sizes } from '@/foundation/theme';
import { addBackKeyHandler } from '@/platform/backKey';
import { AGENT_LANGUAGE_ENGLISH } from '@/platform/chatAgent';
import type { AgentError, ChatAgent } from '@/platform/chatAgent/types';
import { device } from '@/platform/device';
import { setSoftInputMode } from '@/foundation/setSoftInputMode';
import { Icon } from '@/ui/Icon';
import { nativeDriver } from '@/ui/nativeDriver';
import { ScreenLayout } from '@/ui/ScreenLayout';

import {
  addMessage,
  chatModalVisible,
  dotsVisible,
  firstOpen,
  setParams,
  setQuickReply,
  type ChatButton,
  type ChatParams,
} from './botChatSlice';
import { CHAT_EASING } from './bubbleEntry';
import { backendChatAgent, backendReachable } from './chatAgentClient';
import { appLinkOf, openChatLink } from './chatLinks';
import { ChatMessageBubble } from './ChatMessageBubble';
import { QuickReplyButton } from './QuickReplyButton';
import { processReply, type ReplyEffects } from './replyProcessor';
import { selectMember } from '@/membership/account';

const IOS_OPENING_DELAY_MS = 500;
const FADE_MS = 300;
/**
 * The wait gives the list time to lay out new content and report its height before the scroll
 * target is chosen.
 */
const SCROLL_DELAY_MS = 200;
const FADE_OFFSET = 50;
/**
 * The name context is set again with each text while a name is known, so its lifespan starts
 * afresh with every such query.
 */
const NAME_CONTEXT_LIFESPAN = 10;

/** The name the conversation knows, or null. */
export function knownName(params: ChatParams): string | null {
  // Only undefined, null and the empty string count as no name; any other value is turned into
  // text.
  const name = params.name;
  if (name === undefined || name === null || name === '') return null;
  return String(name);
}

// The overlay redraws when it opens or closes, a message is added, the quick replies change or
// the typing indicator switches; not for parameter or preview changes.
function selectView(state: RootState) {
  // The object is new on each call, so the selector has to be used with shallowEqual. With plain
  // identity each store change would redraw the overlay.
  const chat = state.BotChat;
  return {
    modalVisible: chat.modalVisible,
    chatDots: chat.chatDots,
    chatStack: chat.chatStack,
    quickReply: chat.quickReply,
  };
}

/**
 * A change of `modalVisible` starts the opening or the closing in an effect; nothing here opens by
 * itself. Texts go out through `send`, events through the store subscription, and the replies to
 * both end in `processReply`, which acts through the `effects` object. The callbacks are memoised
 * in a chain, since an unstable one would rerun effects and redraw the memoised bubbles.
 */
export function ChatbotOverlay() {
  const store = useStore<RootState>();
  const dispatch = useDispatch<AppDispatch>();
  const view = useSelector(selectView, shallowEqual);
  const { modalVisible, chatDots, chatStack, quickReply } = view;

  // One client for the overlay's life, configured when the overlay is created.
  const [agent] = useState<ChatAgent>(() => {
    // The state initialiser runs once, and the client is configured before it can be used for a
    // query.
    const client = backendChatAgent();
    client.configure({ language: AGENT_LANGUAGE_ENGLISH });
    return client;
  });

  // An overlay created while the chat is already visible starts fully shown, with no fade.
  const [fade] = useState(() => new Animated.Value(modalVisible ? 1 : 0));
  const spacerRest = device.isIOS && isX ? 34 : 0;
  const [spacer] = useState(() => new Animated.Value(spacerRest));
  // Kept apart from `modalVisible` because the two differ while opening: the layer takes touches
  // only once `runOpening` has run, which on iOS is half a second later.
  const [takesTouches, setTakesTouches] = useState(modalVisible);
  const [typed, setTyped] = useState('');
  // Mirrors the typed text for `sendTyped`, which can then read the latest value without being
  // created anew on each key press.
  const typedRef = useRef('');
  const input = useRef<TextInput>(null);
  const list = useRef<ScrollView>(null);
  // Held in a ref, since a new measurement has to be remembered for scrolling but is no reason to
  // redraw.
  const listSize = useRef({ content: 0, visible: 0 });
  const removeBackKey = useRef<(() => void) | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Holds the visibility last acted on. It starts equal to the current one, so mounting runs
  // neither the opening nor the closing.
  const shownOpen = useRef(modalVisible);
  const sentEventAt = useRef(0);

  // Closing stops the layer taking touches as soon as it is drawn closed.
  if (!modalVisible && takesTouches) setTakesTouches(false);

  // Delayed work has to go through here: the timer is kept in a set until it fires, so unmounting
  // can cancel whatever is still waiting.
  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
      removeBackKey.current?.();
    };
  }, []);

  const addBotMessage = useCallback(
    (message: string) => dispatch(addMessage({ fromBot: true, message })),
    [dispatch],
  );

  // For closings that are recorded in analytics: the close button, the back key and app links. The
  // plain `close` given to the reply processor only hides the overlay and records nothing.
  const closeByOverlay = useCallback(() => {
    analytics.event('close', 'chatbot', '');
    dispatch(chatModalVisible(false));
  }, [dispatch]);

  const effects = useMemo((): ReplyEffects => {
    // The object and `onReply` below refer to each other, so the answer to an event sent by a
    // reply is processed with the same effects, and one reply can lead on to the next.
    const replyEffects: ReplyEffects = {
      dispatch,
      // Reads the store at the time of the call, so a reply played over several seconds sees
      // parameters set in the meantime.
      getParams: () => store.getState().BotChat.params,
      setContexts: (contexts) => agent.setContexts(contexts),
      later,
      close: () => dispatch(chatModalVisible(false)),
      openAppLink: (path) => {
        // The overlay is told to close first, as it lies above the screen the link leads to.
        closeByOverlay();
        openInAppLink(appLinkOf(path), undefined, dispatch);
      },
      openInAppLink: (link) => openInAppLink(link, undefined, dispatch),
      sendEvent: (name, params) => agent.eventQuery(name, params, onReply),
      sendPushParams: (params) => {
        // Starting from a resolved promise turns an exception thrown while dispatching into a
        // rejection too, so neither kind of failure disturbs the conversation.
        Promise.resolve()
          .then(() => dispatch(updatePushParams(params)))
          .catch(() => undefined);
      },
      now: () => Date.now(),
    };
    function onReply(reply: unknown) {
      processReply(reply, replyEffects);
    }
    return replyEffects;
  }, [agent, closeByOverlay, dispatch, later, store]);

  const onReply = useCallback((reply: unknown) => processReply(reply, effects), [effects]);

  // Passed with text queries only. Event queries get no error callback, so a failed event puts no
  // apology into the conversation: the visitor did not ask for anything.
  const onTextError = useCallback(
    (error: AgentError) => {
      // The label names the failure only: a serialised error would carry the request.
      analytics.event('error', 'chatbot', error.code);
      dispatch(dotsVisible(false));
      addBotMessage(i18n.get('chatbot-error'));
    },
    [addBotMessage, dispatch],
  );

  const scrollToEndSoon = useCallback(() => {
    later(() => {
      // The sizes are read when the timer fires, not when the scroll was asked for. Content of 800
      // in a list of 500 scrolls to the end; content of 300 fits and is put back to the top.
      const { content, visible } = listSize.current;
      if (content > visible) list.current?.scrollToEnd({ animated: true });
      else list.current?.scrollTo({ y: 0, animated: false });
    }, SCROLL_DELAY_MS);
  }, [later]);

  const welcome = useCallback(async () => {
    if (store.getState().BotChat.hasBeenOpenedThisSession) return;
    // Marked before the wait for the server, so closing and reopening during the check cannot
    // start a second welcome. A failed check therefore also uses up the welcome.
    dispatch(firstOpen());
    let reachable = false;
    try {
      // An exception from the request counts as unreachable, the same as a result that says so.
      reachable = backendReachable(await apiClient.get('/'));
    } catch {
      reachable = false;
    }
    if (!reachable) {
      addBotMessage(i18n.get('chatbot-offlineWarning'));
      return;
    }
    // The state is read again after the wait, since a name or a message may have arrived while the
    // request ran.
    const state = store.getState();
    if (knownName(state.BotChat.params) === null) {
      const given = selectMember(state)?.given_name;
      if (given) {
        // Storing the name also triggers the store subscription below, but going from no name to
        // 'Anna' does not start a new session, so the welcome goes out in the current one.
        dispatch(setParams({ name: given }));
        agent.eventQuery('WELCOME_WITH_NAME', { name: given, vantelle: true }, onReply);
      } else {
        agent.eventQuery('WELCOME', {}, onReply);
      }
    } else if (state.BotChat.chatStack.length === 0) {
      // The name is known and the stack is empty, so the greeting is written locally and no query
      // is sent. With a conversation under way neither branch applies and nothing is added.
      dispatch(dotsVisible(false));
      addBotMessage(i18n.get('chatbot-welcome'));
    }
  }, [addBotMessage, agent, dispatch, onReply, store]);

  const runOpening = useCallback(() => {
    // Closed again during the wait: nothing to open.
    if (!store.getState().BotChat.modalVisible) return;
    analytics.event('open', 'chatbot', '');
    // Any handler from an earlier opening goes first, so no more than one is registered by this
    // overlay.
    removeBackKey.current?.();
    removeBackKey.current = addBackKeyHandler(() => {
      closeByOverlay();
      // Tells the back key dispatcher that the press was used up here.
      return true;
    });
    setTakesTouches(true);
    setSoftInputMode('adjustResize');
    Animated.timing(fade, {
      toValue: 1,
      duration: FADE_MS,
      easing: CHAT_EASING,
      useNativeDriver: nativeDriver(),
    }).start(({ finished }) => {
      // Closing during the fade starts another animation on the same value, which ends this one
      // unfinished. The welcome is then left for the next opening.
      if (finished) void welcome();
    });
  }, [closeByOverlay, fade, store, welcome]);

  // Undoes what `runOpening` set up. The back key and the window mode are given back at once,
  // while the layer is still fading. Touches were already cut off during drawing, as soon as
  // `modalVisible` turned false.
  const runClosing = useCallback(() => {
    removeBackKey.current?.();
    removeBackKey.current = null;
    setSoftInputMode('adjustPan');
    input.current?.blur();
    Animated.timing(fade, {
      toValue: 0,
      duration: FADE_MS,
      easing: CHAT_EASING,
      useNativeDriver: nativeDriver(),
    }).start(() => input.current?.blur());
  }, [fade]);

  useEffect(() => {
    // The effect also runs again when one of its callbacks changes; this comparison keeps that
    // from opening or closing a second time.
    if (modalVisible === shownOpen.current) return;
    shownOpen.current = modalVisible;
    if (!modalVisible) {
      runClosing();
      return;
    }
    // Brings the latest message into view, as the conversation may have grown while the overlay
    // was closed.
    scrollToEndSoon();
    // Android opens at once (on the next turn of the event loop), iOS after a short wait.
    later(runOpening, device.isIOS ? IOS_OPENING_DELAY_MS : 0);
  }, [later, modalVisible, runClosing, runOpening, scrollToEndSoon]);

  // Each new chat event goes to the agent, whether the overlay is open or not. The store is
  // followed action by action, so two events posted together are both sent.
  useEffect(() => {
    let name = knownName(store.getState().BotChat.params);
    const followStore = () => {
      const chat = store.getState().BotChat;
      // A name that leaves the conversation (a sign-out, another member) leaves the agent's
      // contexts too: the conversation goes on in a new session.
      const nextName = knownName(chat.params);
      // From 'Anna' to none, or from 'Anna' to another name, the client is configured afresh. From
      // none to 'Anna' it is not, so a name learned on the way does not break the conversation.
      if (name !== null && nextName !== name) agent.configure({ language: AGENT_LANGUAGE_ENGLISH });
      name = nextName;
      // The subscription fires on every store change, most of which are no chat event. A timestamp
      // equal to the last one handled means there is nothing new to send.
      if (chat.eventTimestamp === sentEventAt.current) return;
      // Noted before the query: should sending lead to a dispatch, this function runs again inside
      // it and must find the event already handled.
      sentEventAt.current = chat.eventTimestamp;
      if (chat.event.name) agent.eventQuery(chat.event.name, chat.event.params, onReply);
    };
    // A subscription reports only later changes, so an event posted before the overlay existed has
    // to be picked up by this first call.
    followStore();
    return store.subscribe(followStore);
  }, [agent, onReply, store]);

  // The typing indicator adds or removes a row at the end, so the list follows it.
  useEffect(() => {
    scrollToEndSoon();
  }, [chatDots, scrollToEndSoon]);

  useEffect(() => {
    // Only iOS moves the input row with a spacer below it. On Android the window itself is resized
    // while the chat is open, through the mode set in `runOpening`.
    if (!device.isIOS) return undefined;
    const ease = Easing.inOut(Easing.sin);
    const show = Keyboard.addListener('keyboardWillShow', (event) => {
      // Takes over the keyboard's own height and duration so that the two move together. The
      // native driver cannot animate a height, so this runs in JavaScript.
      Animated.timing(spacer, {
        toValue: event.endCoordinates.height,
        duration: event.duration,
        easing: ease,
        useNativeDriver: false,
      }).start();
    });
    const hide = Keyboard.addListener('keyboardWillHide', (event) => {
      // Returns to the resting height rather than to 0, which keeps the 34 points at the bottom
      // where `isX` holds.
      Animated.timing(spacer, {
        toValue: spacerRest,
        duration: event.duration,
        easing: ease,
        useNativeDriver: false,
      }).start();
    });
    return () => {
      show.remove();
      hide.remove();
    };
  }, [spacer, spacerRest]);

  // Shared by the input field and the quick replies. Everything the visitor sees changes before
  // the query goes out, so a slow agent does not hold up the message or the cleared field.
  const send = useCallback(
    (text: string) => {
      if (text === '') return;
      setTyped('');
      // The mirror is cleared together with the state; otherwise a second press on send would send
      // the same text again.
      typedRef.current = '';
      dispatch(setQuickReply([]));
      dispatch(addMessage({ fromBot: false, message: text }));
      try {
        dispatch(dotsVisible(true));
        const name = knownName(store.getState().BotChat.params);
        // The context has to be set before the query, which then carries it. Without a known name
        // the client's contexts are left as they are.
        if (name !== null) {
          agent.setContexts([{ name: 'hasName', lifespan: NAME_CONTEXT_LIFESPAN, parameters: { name } }]);
        }
        // Failures of the request arrive later through `onTextError`. The catch below covers only
        // what is thrown while the query is being started, and leaves the visitor with the same
        // apology.
        agent.textQuery(text, onReply, onTextError);
      } catch {
        dispatch(dotsVisible(false));
        addBotMessage(i18n.get('chatbot-error'));
      }
    },
    [addBotMessage, agent, dispatch, onReply, onTextError, store],
  );

  const onChangeText = useCallback((text: string) => {
    typedRef.current = text;
    setTyped(text);
  }, []);

  const sendTyped = useCallback(() => send(typedRef.current), [send]);

  const onLinkPress = useCallback((link: string) => openChatLink(link, dispatch), [dispatch]);

  const onButtonPress = useCallback(
    (button: ChatButton) => {
      // An app link takes precedence over a web link when a button has both, and it closes the
      // overlay, while a web link leaves it open. A button with neither does nothing when pressed.
      if (typeof button.appLink === 'string') {
        closeByOverlay();
        openInAppLink(appLinkOf(button.appLink), undefined, dispatch);
      } else if (typeof button.link === 'string') {
        openChatLink(button.link, dispatch);
      }
    },
    [closeByOverlay, dispatch],
  );

  // Runs when the visible part of the list changes its height, for example as the keyboard
  // appears, and keeps the end of the conversation in view.
  const onListLayout = useCallback(
    (event: LayoutChangeEvent) => {
      listSize.current.visible = event.nativeEvent.layout.height;
      scrollToEndSoon();
    },
    [scrollToEndSoon],
  );

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      // Only the height matters, as the conversation scrolls vertically. A picture or a longer
      // text that changes the content's size causes another scroll.
      listSize.current.content = height;
      scrollToEndSoon();
    },
    [scrollToEndSoon],
  );

  // The same value drives both the opacity and the slide: at 0 the layer lies 50 points lower, at
  // 0.5 it is 25 points away, and at 1 it is in place.
  const translateY = fade.interpolate({
    inputRange: [0, 1],
    outputRange: [FADE_OFFSET, 0],
    extrapolate: 'clamp',
  });
  const placeholder = i18n.get('chatbot-inputPlaceholder');

  // The layer stays mounted while closed, so a half-typed text is still there on reopening.
  // Invisibility alone would not be enough: touches have to pass through to the screen below, and
  // screen readers have to skip the contents, on iOS and Android through a property each.
  return (
    <View
      style={styles.layer}
      pointerEvents={takesTouches ? 'auto' : 'none'}
      testID="chatbot-overlay"
      accessibilityElementsHidden={!takesTouches}
      importantForAccessibility={takesTouches ? 'auto' : 'no-hide-descendants'}
    >
      <Animated.View style={[styles.container, { opacity: fade, transform: [{ translateY }] }]}>
        <ScreenLayout
          title={i18n.get('chatbot-title')}
          isFocused={false}
          buttonRight={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={i18n.get('chatbot-close')}
              onPress={closeByOverlay}
              style={styles.close}
              testID="chatbot-close"
            >
              <Icon id="close" width={22} height={22} />
            </Pressable>
          }
        >
          <ScrollView
            ref={list}
            style={styles.list}
            keyboardShouldPersistTaps="handled"
            onLayout={onListLayout}
            onContentSizeChange={onContentSizeChange}
            testID="chatbot-conversation"
          >
            {chatStack.map((message, index) => (
              <ChatMessageBubble
                key={index}
                message={message}
                onLinkPress={onLinkPress}
                onButtonPress={onButtonPress}
              />
            ))}
            {chatDots ? <ChatMessageBubble loading /> : null}
          </ScrollView>
          <View style={quickReply.length === 0 ? styles.noQuickReplies : styles.quickReplies}>
            <ScrollView
              horizontal
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.quickReplyRow}
              showsHorizontalScrollIndicator={false}
            >
              {quickReply.map((reply, index) => (
                <QuickReplyButton
                  key={`${index}-${reply.string}`}
                  index={index}
                  string={reply.string}
                  onPress={send}
                />
              ))}
            </ScrollView>
          </View>
          <View style={styles.inputRow}>
            <TextInput
              ref={input}
              style={styles.input}
              value={typed}
              onChangeText={onChangeText}
              placeholder={placeholder}
              accessibilityLabel={placeholder}
              returnKeyType="send"
              submitBehavior="submit"
              // The browser build reads only the older switch.
              blurOnSubmit={false}
              onSubmitEditing={sendTyped}
              testID="chatbot-input"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={i18n.get('chatbot-send')}
              onPress={sendTyped}
              style={styles.send}
              testID="chatbot-send"
            >
              <Icon id="arrow" width={22} height={22} />
            </Pressable>
          </View>
          {device.isIOS ? <Animated.View style={{ height: spacer }} /> : null}
        </ScreenLayout>
      </Animated.View>
    </View>
  );
}

/**
 * The order of layers needs both values, since `elevation` also decides on Android which view lies
 * on top. An empty quick reply row is given zero height instead of being removed, so its scroll
 * view stays mounted without taking up room.
 */
const styles = StyleSheet.create({
  // Above the chat head's layer, which swells behind the conversation while it is open.
  layer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, zIndex: 101, elevation: 101 },
  container: { flex: 1, backgroundColor: colors.background },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  quickReplies: { paddingVertical: 5 },
  noQuickReplies: { height: 0, overflow: 'hidden' },
  quickReplyRow: { flexGrow: 1, justifyContent: 'flex-end', paddingRight: 10 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
    backgroundColor: colors.primary,
  },
  input: {
    flex: 1,
    height: 50,
    paddingHorizontal: 15,
    fontFamily: fonts.regular,
    fontSize: sizes.font.body,
    color: colors.primaryText,
  },
  send: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
});
