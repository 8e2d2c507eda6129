/*
 * Runs agent replies through the processor and checks both what happens at once and what is
 * released later. The harness feeds dispatched actions to the real chat reducer and records the
 * other effects as mocks, so tests can read the resulting state as well as the calls. Fake timers
 * drive the pacing: a test processes a reply, advances the clock by pacing units and then looks at
 * the state.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { botChatSlice, initialBotChatState, type BotChatState, type ChatMessage } from './botChatSlice';
import { PACING_MS, processReply, type ReplyEffects } from './replyProcessor';

const NOW = Date.UTC(2026, 5, 1, 9, 0, 0);

// The fake clock also fixes Date.now(), so a time taken while processing can be compared with NOW
// exactly.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function harness(params: Record<string, unknown> = {}) {
  let state: BotChatState = { ...initialBotChatState, modalVisible: true, params };
  // The satisfies check at the end keeps the mock types, so tests can still assert on the calls.
  const effects = {
    dispatch: jest.fn((action: UnknownAction) => {
      state = botChatSlice.reducer(state, action);
    }),
    // Reads the variable on each call, so a delayed follow-up event sees parameters that were set
    // after the harness was built.
    getParams: () => state.params,
    setContexts: jest.fn(),
    later: (run: () => void, ms: number) => setTimeout(run, ms),
    close: jest.fn(),
    openAppLink: jest.fn(),
    openInAppLink: jest.fn(),
    sendEvent: jest.fn(),
    sendPushParams: jest.fn(),
    now: () => Date.now(),
  } satisfies ReplyEffects;
  // The state is handed out as a function because each dispatch replaces the object; a plain
  // property would stay at the initial state.
  return { effects, state: () => state };
}

const reply = (fulfillmentMessages: unknown, extra: Record<string, unknown> = {}) => ({
  queryResult: { fulfillmentMessages, ...extra },
});
const text = (...parts: string[]) => ({ text: { text: parts } });
const payload = (value: Record<string, unknown>) => ({ payload: value });

describe('reply formats become messages', () => {
  it.each<[string, unknown[], ChatMessage[]]>([
    [
      'a text of several strings, joined',
      [text('We open ', 'at 10:00.')],
      [{ fromBot: true, message: 'We open at 10:00.' }],
    ],
    [
      'two texts, in order',
      [text('One.'), text('Two.')],
      [
        { fromBot: true, message: 'One.' },
        { fromBot: true, message: 'Two.' },
      ],
    ],
    [
      'buttons with a message link',
      [
        payload({
          buttons: [{ stringId: 'chatbot-seeMap', appLink: 'map' }],
          messageLink: 'https://a.example/x',
        }),
      ],
      [
        {
          fromBot: true,
          buttons: [{ stringId: 'chatbot-seeMap', appLink: 'map' }],
          messageLink: 'https://a.example/x',
        },
      ],
    ],
    [
      'a link outside the app, offered for a tap',
      [payload({ link: 'https://www.tamrovavillage.example/en/' })],
      [{ fromBot: true, messageLink: 'https://www.tamrovavillage.example/en/' }],
    ],
    [
      'one of the app links, as an entry without text',
      [payload({ link: 'qvapp://map' })],
      [{ fromBot: true }],
    ],
    [
      'a payload of quick replies only, as an entry without text',
      [payload({ quickReply: [{ string: 'Yes' }] })],
      [{ fromBot: true }],
    ],
    ['a message of neither kind, as nothing', [{ card: {} }], []],
  ])('%s', (_name, messages, stack) => {
    const { effects, state } = harness();
    processReply(reply(messages), effects);
    // Messages are added through later() even when there is only one, so nothing is in the stack
    // until the clock moves.
    expect(state().chatStack).toEqual([]);
    // Each text or payload takes one pacing unit, so this reaches the last release: two texts
    // appear at 1500 and 3000 ms. A message of neither kind takes no unit, and its indicator goes
    // off at 0 ms.
    jest.advanceTimersByTime(messages.length * PACING_MS);
    expect(state().chatStack).toEqual(stack);
    expect(state().chatDots).toBe(false);
  });

  it('releases messages, quick replies and the indicator one pacing unit apart', () => {
    const { effects, state } = harness();
    processReply(
      reply([text('First'), text('Second'), payload({ quickReply: [{ string: 'Yes' }, { string: 'No' }] })]),
      effects,
    );
    const seen = () => ({
      texts: state().chatStack.map((m) => m.message),
      quick: state().quickReply.length,
      dots: state().chatDots,
    });

    // Step by step: the texts take steps 1 and 2. The quick replies use the step count before
    // their own payload is counted, so they arrive with the second text at 2 × 1500 = 3000 ms. The
    // indicator goes off then as well, because the last message offers quick replies.
    expect(seen()).toEqual({ texts: [], quick: 0, dots: true });
    jest.advanceTimersByTime(1500);
    expect(seen()).toEqual({ texts: ['First'], quick: 0, dots: true });
    jest.advanceTimersByTime(1500);
    expect(seen()).toEqual({ texts: ['First', 'Second'], quick: 2, dots: false });
    jest.advanceTimersByTime(1500);
    // The quick-reply payload is step 3 and adds its own entry without text at 4500 ms, hence the
    // undefined.
    expect(seen()).toEqual({ texts: ['First', 'Second', undefined], quick: 2, dots: false });
  });
});

describe('payload effects', () => {
  it('closes at once for shouldClose and still adds an empty entry later', () => {
    const { effects, state } = harness();
    processReply(reply([payload({ shouldClose: true })]), effects);
    // Checked before the clock moves: closing does not wait for the pacing, and it does not cancel
    // the entry already scheduled.
    expect(effects.close).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(PACING_MS);
    expect(state().chatStack).toEqual([{ fromBot: true }]);
  });

  it.each<[string, Record<string, unknown>, 'openAppLink' | 'openInAppLink' | null, string | null]>([
    ['an app link path closes and navigates', { appLink: 'map/brands' }, 'openAppLink', 'map/brands'],
    [
      'one of the app links navigates with the overlay open',
      { link: 'qvapp://settings' },
      'openInAppLink',
      'qvapp://settings',
    ],
    ['a web link opens nothing by itself', { link: 'https://a.example' }, null, null],
    ['a script link opens nothing by itself', { link: 'javascript:alert(1)' }, null, null],
  ])('%s', (_name, value, effect, argument) => {
    const { effects } = harness();
    processReply(reply([payload(value)]), effects);
    // Both openers are checked in every case, so a link that takes the wrong route fails as well
    // as one that is not opened.
    for (const name of ['openAppLink', 'openInAppLink'] as const) {
      if (name === effect) expect(effects[name]).toHaveBeenCalledWith(argument);
      else expect(effects[name]).not.toHaveBeenCalled();
    }
  });

  it('sends push parameters at once, with "@now" as the current time', () => {
    const { effects } = harness();
    processReply(reply([payload({ pushParams: { askedAt: '@now', mood: 'happy' } })]), effects);
    // No timer has run, so the clock still stands at NOW. Only a value equal to the placeholder is
    // replaced; "happy" passes through.
    expect(effects.sendPushParams).toHaveBeenCalledWith({ askedAt: NOW, mood: 'happy' });
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'the conversation name wins over the event name',
      { name: 'FOLLOW', params: { name: 'Other', step: 2 } },
      { name: 'Anna', step: 2 },
    ],
    ['without event parameters, the conversation parameters alone', { name: 'FOLLOW' }, { name: 'Anna' }],
  ])('follow-up event: %s', (_name, callEvent, params) => {
    const { effects } = harness({ name: 'Anna' });
    processReply(reply([text('Hi'), payload({ callEvent })]), effects);
    jest.advanceTimersByTime(PACING_MS);
    // The text is step 1 and the event's payload is step 2, so at 1500 ms the text is out but the
    // event is still waiting until 3000 ms.
    expect(effects.sendEvent).not.toHaveBeenCalled();
    jest.advanceTimersByTime(PACING_MS);
    // The conversation parameters are spread over the event's own, so "Anna" replaces "Other"
    // while step, which only the event has, survives.
    expect(effects.sendEvent).toHaveBeenCalledWith('FOLLOW', params);
  });

  it('takes the parameters and hands the contexts back', () => {
    const { effects, state } = harness({ name: 'Anna' });
    const contexts = [{ name: 'projects/p/agent/sessions/s/contexts/hasName', lifespanCount: 9 }];
    processReply(reply([text('Hi')], { parameters: { vantelle: true }, outputContexts: contexts }), effects);
    // New parameters are merged into the existing ones rather than replacing them, and without any
    // delay.
    expect(state().params).toEqual({ name: 'Anna', vantelle: true });
    expect(effects.setContexts).toHaveBeenCalledWith(contexts);
  });
});

describe('malformed replies', () => {
  it.each<[string, unknown]>([
    ['no queryResult', { answer: 'hi' }],
    ['no fulfillmentMessages', { queryResult: { parameters: {} } }],
    ['not a record', 'Service Unavailable'],
    ['an empty list of messages', reply([])],
  ])('%s: the indicator goes off and nothing is added', (_name, value) => {
    // Replies that lack a required part are logged by the processor's catch block; this keeps the
    // test output quiet.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { effects, state } = harness();
    processReply(value, effects);
    // Drains whatever might have been scheduled, so a late entry would be noticed. The empty list
    // raises no error: its loop never runs, and a separate check turns the indicator off.
    jest.runAllTimers();
    expect(state().chatDots).toBe(false);
    expect(state().chatStack).toEqual([]);
  });
});
