/*
 * Renders the overlay on a preloaded store and checks what a visitor or another part of the app
 * would cause: state changes, bodies sent to the agent, analytics records and opened links. The
 * network is replaced at the API client: GET answers with the shared `probe`, and POST to the
 * agent path goes to the shared `agent` mock. Both are set anew before each test, and a test
 * changes them before the step that reads them. Time is faked, so a test has to settle after an
 * action before it looks at anything that arrives through a timer or a promise.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { apiClient } from '@/foundation/api';
import { initialUserDataState } from '@/foundation/userDataSlice';
import type { RootState } from '@/foundation/storeTypes';
import { analyticsForTests } from '@/platform/analytics';
import { pressBackKeyForTests } from '@/platform/backKey';
import { setDeviceForTests } from '@/platform/device';
import { openUrlForTests } from '@/platform/openUrl';
import { vantelleSlice } from '@/membership';
import { renderWithStore } from '@/test/renderWithStore';

import { chatModalVisible, initialBotChatState, setEvent, type BotChatState } from './botChatSlice';
import { AGENT_PATH } from './chatAgentClient';
import { ChatbotOverlay } from './ChatbotOverlay';

/**
 * Has the shape of an API client result. A failure carries a problem code, and a status only where
 * the case supplies one, so a lost network and a 503 can be told apart.
 */
type Reply = { ok: boolean; problem: string | null; status?: number; data?: unknown };
const ok = (data: unknown = {}): Reply => ({ ok: true, problem: null, status: 200, data });
const failed = (problem: string, status?: number): Reply => ({ ok: false, problem, status });
/**
 * Wraps each text in its own fulfilment message, so two arguments stand for a reply of two
 * messages rather than one with two lines.
 */
const agentReply = (...texts: string[]) =>
  ok({ queryResult: { fulfillmentMessages: texts.map((text) => ({ text: { text: [text] } })) } });

/**
 * The GET mock reads this variable when it is called, not when it is installed, so a test can
 * change the answer between two openings.
 */
let probe: Reply;
/**
 * Kept apart from the POST spy so that its calls hold agent queries alone, with no push parameter
 * requests mixed in.
 */
let agent: jest.Mock<Promise<Reply>, [Record<string, unknown>]>;

beforeEach(() => {
  jest.useFakeTimers();
  // On Android the overlay opens on a zero-delay timer. The iOS wait of 500 ms would outlast the
  // 400 ms that `open` advances.
  setDeviceForTests({ os: 'android' });
  probe = ok();
  agent = jest.fn(async (_body: Record<string, unknown>) => agentReply('Hi there'));
  jest.spyOn(apiClient, 'get').mockImplementation(async () => probe as never);
  jest.spyOn(apiClient, 'post').mockImplementation(async (path, body) => {
    if (String(path).includes('/api/pushparams/')) return ok({ data: {} }) as never;
    // A path that no test foresaw is rejected instead of being answered with an invented success.
    if (path !== AGENT_PATH) throw new Error(`unexpected ${path}`);
    return (await agent(body as Record<string, unknown>)) as never;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A store whose chat and member start as given. */
function renderWith(chat: Partial<BotChatState> = {}, member: { given_name?: string } | null = null) {
  // The given chat fields are laid over the initial chat state, so a test names only what matters
  // to it. The member's key is added only when a member is given.
  return renderWithStore(<ChatbotOverlay />, {
    preloadedState: {
      BotChat: { ...initialBotChatState, ...chat },
      ...(member ? { Vantelle: { me: member } as never } : {}),
    } as Partial<RootState>,
  });
}

/**
 * Moves the fake clock, then yields twice to let promise callbacks run. All of it happens inside
 * act, so the state updates they cause are drawn before the test goes on.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
    await Promise.resolve();
  });
}

async function open(store: { dispatch: (action: unknown) => unknown }) {
  act(() => {
    store.dispatch(chatModalVisible(true));
  });
  // The opening timer of 0 ms and the fade of 300 ms both fit into 400 ms. The welcome starts only
  // when the fade has finished and then awaits the probe and the agent, hence the second settling.
  await settle(400);
  await settle(0);
}

/**
 * Text queries have no event in their body and drop out here, which leaves the events in the order
 * they were sent.
 */
const sentEvents = () => agent.mock.calls.map(([body]) => body.event).filter(Boolean);
const chatOf = (store: { getState: () => unknown }) => (store.getState() as RootState).BotChat;

describe('the first opening of a launch', () => {
  // The columns are the case name, the probe's answer, the starting chat state, the member, the
  // events expected at the agent, and the translation keys of messages the overlay must add by
  // itself. A row expects either an event or a local message, not both: the agent does the
  // greeting when one is sent.
  it.each<[string, Reply, Partial<BotChatState>, { given_name?: string } | null, unknown[], string[]]>([
    ['reachable, nobody signed in', ok(), {}, null, [{ name: 'WELCOME', parameters: {} }], []],
    [
      'a 4xx probe counts as reachable',
      failed('CLIENT_ERROR', 404),
      {},
      null,
      [{ name: 'WELCOME', parameters: {} }],
      [],
    ],
    [
      'a member with a first name',
      ok(),
      {},
      { given_name: 'Anna' },
      [{ name: 'WELCOME_WITH_NAME', parameters: { name: 'Anna', vantelle: true } }],
      [],
    ],
    ['a known name and no conversation', ok(), { params: { name: 'Anna' } }, null, [], ['chatbot-welcome']],
    ['a server error', failed('SERVER_ERROR', 500), {}, null, [], ['chatbot-offlineWarning']],
    ['no network', failed('NETWORK_ERROR'), {}, null, [], ['chatbot-offlineWarning']],
    ['a time-out', failed('TIMEOUT_ERROR'), {}, null, [], ['chatbot-offlineWarning']],
  ])('%s', async (_name, reply, chat, member, events, messages) => {
    probe = reply;
    const { store } = renderWith(chat, member);
    await open(store);
    expect(sentEvents()).toEqual(events);
    const { i18n } = jest.requireActual<typeof import('@/foundation/i18n')>('@/foundation/i18n');
    // The agent's standard answer 'Hi there' is filtered out, so what remains are the bot messages
    // that the overlay wrote without the agent.
    expect(
      chatOf(store)
        .chatStack.filter((m) => m.fromBot && m.message !== 'Hi there')
        .map((m) => m.message),
    ).toEqual(messages.map((key) => i18n.get(key)));
    expect(chatOf(store).hasBeenOpenedThisSession).toBe(true);
    // The first name must be stored in the conversation's parameters as well as sent with the
    // event, since later texts take their name context from there.
    if (member?.given_name) expect(chatOf(store).params).toEqual({ name: member.given_name });
  });

  it('happens once: reopening in the same launch asks nothing and warns no more', async () => {
    probe = failed('SERVER_ERROR', 500);
    const { store } = renderWith();
    await open(store);
    act(() => {
      store.dispatch(chatModalVisible(false));
    });
    await settle(400);
    // The server is reachable now, so a second check would send WELCOME. That no event appears
    // shows that the check itself is skipped, not that it failed again.
    probe = ok();
    await open(store);
    expect(sentEvents()).toEqual([]);
    // The one entry is the offline warning from the first opening.
    expect(chatOf(store).chatStack).toHaveLength(1);
  });

  it('says nothing new to a known name with a conversation under way', async () => {
    // A known name rules out both welcome events, and a stack that is not empty rules out the
    // local welcome, so the opening must leave the conversation as it was.
    const { store } = renderWith({
      params: { name: 'Anna' },
      chatStack: [{ fromBot: false, message: 'hello' }],
    });
    await open(store);
    expect(chatOf(store).chatStack).toEqual([{ fromBot: false, message: 'hello' }]);
    expect(sentEvents()).toEqual([]);
  });

  it('records the opening and takes the back key until closed', async () => {
    // Marking the chat as opened earlier skips the welcome, so neither a probe nor an event
    // interferes with what is checked here.
    const { store } = renderWith({ hasBeenOpenedThisSession: true });
    await open(store);
    expect(analyticsForTests.records('firebase').map((r) => [r.name, r.params])).toContainEqual([
      'open',
      { category: 'chatbot', label: '' },
    ]);
    let consumed = false;
    act(() => {
      consumed = pressBackKeyForTests();
    });
    expect(consumed).toBe(true);
    expect(chatOf(store).modalVisible).toBe(false);
    expect(analyticsForTests.records('firebase').map((r) => r.name)).toContain('close');
    // The handler is removed as closing begins. The second press must therefore go unconsumed,
    // leaving the key to whatever lies below the overlay.
    await settle(400);
    act(() => {
      consumed = pressBackKeyForTests();
    });
    expect(consumed).toBe(false);
  });
});

describe('sending', () => {
  async function openedChat(chat: Partial<BotChatState> = {}) {
    // The welcome is skipped, so the agent's calls in this group come from what the test itself
    // sends.
    const rendered = renderWith({ hasBeenOpenedThisSession: true, ...chat });
    await open(rendered.store);
    return rendered;
  }

  it('sends the typed text with the name context, and keeps the field for the next one', async () => {
    const { store } = await openedChat({ params: { name: 'Anna' }, quickReply: [{ string: 'Yes' }] });
    fireEvent.changeText(screen.getByTestId('chatbot-input'), 'When do you open?');
    fireEvent(screen.getByTestId('chatbot-input'), 'submitEditing');
    // These checks run before any settling: the visitor's message, the emptied quick replies, the
    // dots and the cleared field must all be in place at once, without waiting for the agent.
    expect(chatOf(store).chatStack).toEqual([{ fromBot: false, message: 'When do you open?' }]);
    expect(chatOf(store).quickReply).toEqual([]);
    expect(chatOf(store).chatDots).toBe(true);
    expect(screen.getByTestId('chatbot-input').props.value).toBe('');
    await settle(0);
    expect(agent).toHaveBeenCalledWith(
      expect.objectContaining({
        text: 'When do you open?',
        contexts: [{ name: 'hasName', lifespan: 10, parameters: { name: 'Anna' } }],
      }),
    );
    // The reply is played back through timers, so the clock has to move before the answer is in
    // the stack and the dots are gone.
    await settle(1500);
    expect(chatOf(store).chatStack.map((m) => m.message)).toEqual(['When do you open?', 'Hi there']);
    expect(chatOf(store).chatDots).toBe(false);
  });

  it('starts a new session without the former name once the member signs out', async () => {
    // The agent returns the name as an output context under its full path. That makes the name
    // live in two places, the chat state and the agent client, and signing out has to clear both.
    agent.mockResolvedValue(
      ok({
        queryResult: {
          outputContexts: [
            { name: 'projects/p/agent/sessions/s/contexts/hasName', parameters: { name: 'Anna' } },
          ],
          fulfillmentMessages: [{ text: { text: ['Hi Anna'] } }],
        },
      }),
    );
    const { store } = await openedChat({ params: { name: 'Anna' } });
    const say = async (text: string) => {
      fireEvent.changeText(screen.getByTestId('chatbot-input'), text);
      fireEvent.press(screen.getByTestId('chatbot-send'));
      await settle(0);
    };
    await say('hello');
    act(() => {
      store.dispatch(vantelleSlice.actions.LOGOUT());
    });
    await say('who am I?');
    // The reply's contexts, holding the name, would otherwise go with the next query.
    const [first, second] = agent.mock.calls.map(([body]) => body);
    // Comparing the two bodies proves the break: a new session identifier, and no context carried
    // over from the first reply.
    expect(second.session).not.toBe(first.session);
    expect(second.contexts).toEqual([]);
    expect(chatOf(store).params).toEqual({});
  });

  it('sends nothing once the typed text is deleted again', async () => {
    const { store } = await openedChat();
    fireEvent.changeText(screen.getByTestId('chatbot-input'), 'Hel');
    // The second change leaves an empty string as the latest text, and an empty text is dropped
    // before it reaches the stack or the agent.
    fireEvent.changeText(screen.getByTestId('chatbot-input'), '');
    fireEvent.press(screen.getByTestId('chatbot-send'));
    await settle(0);
    expect(agent).not.toHaveBeenCalled();
    expect(chatOf(store).chatStack).toEqual([]);
  });

  it('sends a quick reply as typed text', async () => {
    const { store } = await openedChat({ quickReply: [{ string: 'Getting here' }] });
    fireEvent.press(screen.getByRole('button', { name: 'Getting here' }));
    await settle(0);
    // The contexts are empty because no name is known in this chat; with one, hasName would be
    // sent as it is for typed text.
    expect(agent).toHaveBeenCalledWith(expect.objectContaining({ text: 'Getting here', contexts: [] }));
    expect(chatOf(store).chatStack[0]).toEqual({ fromBot: false, message: 'Getting here' });
  });

  // The last column is the code expected in analytics. A reply that succeeds but holds null counts
  // as a failure too, with a code of its own.
  it.each<[string, Reply, string]>([
    ['a time-out', failed('TIMEOUT_ERROR'), 'TIMEOUT_ERROR'],
    ['a server error', failed('SERVER_ERROR', 503), 'SERVER_ERROR'],
    ['an ok reply of null', ok(null), 'EMPTY_REPLY'],
  ])('apologises for %s and reports only its code', async (_name, reply, label) => {
    agent.mockResolvedValue(reply);
    const { store } = await openedChat();
    // The text holds something private on purpose: the exact comparison of the analytics
    // parameters below would fail if any of it were reported.
    fireEvent.changeText(screen.getByTestId('chatbot-input'), 'my card number is 4111');
    fireEvent.press(screen.getByTestId('chatbot-send'));
    await settle(0);
    const { i18n } = jest.requireActual<typeof import('@/foundation/i18n')>('@/foundation/i18n');
    expect(chatOf(store).chatStack.at(-1)).toEqual({ fromBot: true, message: i18n.get('chatbot-error') });
    expect(chatOf(store).chatDots).toBe(false);
    const error = analyticsForTests.records('firebase').find((r) => r.name === 'error');
    expect(error?.params).toEqual({ category: 'chatbot', label });
  });
});

describe('chat events', () => {
  it('sends each new event, also two in one millisecond, whether open or not', async () => {
    const { store } = renderWith({ params: { name: 'Anna' } });
    // Both events are posted before React draws again, so an overlay that only looked at the state
    // it last drew would see the second alone. The chat is never opened here.
    act(() => {
      store.dispatch(setEvent('FEEDBACK_ASK'));
      store.dispatch(setEvent('FEEDBACK_ASK', '{"step":2}'));
    });
    await settle(0);
    // The name from the chat parameters is merged into both events, and the JSON text of the
    // second one adds step as a number.
    expect(sentEvents()).toEqual([
      { name: 'FEEDBACK_ASK', parameters: { name: 'Anna' } },
      { name: 'FEEDBACK_ASK', parameters: { name: 'Anna', step: 2 } },
    ]);
  });

  it('sends an event already posted when the overlay is created', async () => {
    // The overlay starts with 0 as the time of the last event sent. The preloaded 5 differs from
    // it, so the event goes out on mounting without any further action.
    renderWith({ event: { name: 'FEEDBACK_ASK', params: {} }, eventTimestamp: 5 });
    await settle(0);
    expect(sentEvents()).toEqual([{ name: 'FEEDBACK_ASK', parameters: {} }]);
  });

  it('sends nothing for an event without a name', async () => {
    const { store } = renderWith();
    act(() => {
      // Posting an event without a name still passes through the store, but must not turn into a
      // query.
      store.dispatch(setEvent(''));
    });
    await settle(0);
    expect(agent).not.toHaveBeenCalled();
  });
});

it('sends push parameters from a reply with the stored registration, the time filled in', async () => {
  jest.setSystemTime(Date.UTC(2026, 5, 1, 9, 0, 0));
  agent.mockResolvedValue(
    ok({
      queryResult: {
        fulfillmentMessages: [{ payload: { pushParams: { askedAt: '@now', topic: 'feedback' } } }],
      },
    }),
  );
  // The store is set up directly because the shared helper has no way to preload the push
  // registration. Its token ends up in the request path and its validation key in the body.
  const { store } = renderWithStore(<ChatbotOverlay />, {
    preloadedState: {
      UserData: {
        ...initialUserDataState,
        push: { token: 'device-token', validationKey: 'key-1' },
      },
    } as Partial<RootState>,
  });
  act(() => {
    store.dispatch(setEvent('FEEDBACK_ASK'));
  });
  await settle(0);
  // The first settling brings the agent's reply, and the second lets the push request that follows
  // from it run through its own promises.
  await settle(0);
  expect(apiClient.post).toHaveBeenCalledWith(
    expect.stringContaining('/api/pushparams/device-token'),
    expect.objectContaining({
      askedAt: Date.UTC(2026, 5, 1, 9, 0, 0),
      topic: 'feedback',
      validationKey: 'key-1',
    }),
  );
});

it('sets the Android window to resize while open and to pan once closed', async () => {
  // The native module is put in place by hand, so the calls can be read in order, and is taken out
  // again at the end so that later tests start without it.
  const setter = { setSoftInputMode: jest.fn() };
  NativeModules.AndroidActivitySetter = setter;
  const { store } = renderWith({ hasBeenOpenedThisSession: true });
  await open(store);
  act(() => {
    store.dispatch(chatModalVisible(false));
  });
  // No settling is needed after closing: the window mode is switched as the closing starts, not
  // when the fade ends.
  expect(setter.setSoftInputMode.mock.calls).toEqual([['adjustResize'], ['adjustPan']]);
  delete NativeModules.AndroidActivitySetter;
});

describe('links and buttons', () => {
  const linkMessage = { fromBot: true, message: 'See', messageLink: 'https://www.site.example/x' };

  // Each row gives the starting chat, the element to press and the complete outcome. Comparing the
  // three results together also catches a side effect that should not occur, such as a web link
  // that closes the overlay.
  it.each<
    [string, Partial<BotChatState>, string, { modalVisible: boolean; link: string | null; opened: string[] }]
  >([
    [
      'a button with an app link closes and navigates',
      { chatStack: [{ fromBot: true, buttons: [{ string: 'Map', appLink: 'map' }] }] },
      'chat-message-button',
      { modalVisible: false, link: 'map', opened: [] },
    ],
    [
      'a button with a web link opens it outside the app',
      { chatStack: [{ fromBot: true, buttons: [{ string: 'Site', link: 'https://www.site.example/' }] }] },
      'chat-message-button',
      { modalVisible: true, link: null, opened: ['https://www.site.example/'] },
    ],
    [
      'a button with a script link opens nothing',
      { chatStack: [{ fromBot: true, buttons: [{ string: 'Bad', link: 'javascript:alert(1)' }] }] },
      'chat-message-button',
      { modalVisible: true, link: null, opened: [] },
    ],
    [
      'a message link opens outside the app',
      { chatStack: [linkMessage] },
      'chat-message-link',
      { modalVisible: true, link: null, opened: ['https://www.site.example/x'] },
    ],
  ])('%s', async (_name, chat, testID, expected) => {
    const { store } = renderWith({ hasBeenOpenedThisSession: true, ...chat });
    await open(store);
    fireEvent.press(screen.getByTestId(testID));
    // Gives handling that continues in a promise the chance to finish before the outcome is read.
    await settle(0);
    const state = store.getState() as RootState;
    expect({
      modalVisible: state.BotChat.modalVisible,
      link: state.Linking.link,
      opened: openUrlForTests.opened(),
    }).toEqual(expected);
  });

  it('a reply with an app link closes the overlay and raises the request', async () => {
    // The link comes in the payload of the agent's reply instead of from a button, so nothing is
    // pressed after sending: playing the reply alone must close the overlay and raise the request.
    agent.mockResolvedValue(
      ok({ queryResult: { fulfillmentMessages: [{ payload: { appLink: 'map/brands' } }] } }),
    );
    const { store } = renderWith({ hasBeenOpenedThisSession: true });
    await open(store);
    fireEvent.changeText(screen.getByTestId('chatbot-input'), 'brands');
    fireEvent.press(screen.getByTestId('chatbot-send'));
    await settle(0);
    const state = store.getState() as RootState;
    expect(state.BotChat.modalVisible).toBe(false);
    expect(state.Linking.link).toBe('map/brands');
  });
});
