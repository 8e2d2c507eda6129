/*
 * Runs the chat reducer directly, without a store, on actions from the exported creators and from
 * the membership slice. Most cases reduce one action from a shared start state and compare the
 * result, so an unwanted change to another field shows up too. The clock is frozen, which gives
 * timestamps exact values and makes events in the same millisecond repeatable. Using the real
 * membership actions also checks that the type strings the chat slice matches by hand still fit
 * that slice.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { vantelleSlice } from '@/membership';

import {
  addMessage,
  botChatSlice,
  chatHeadActive,
  chatHeadVisible,
  chatModalVisible,
  dotsVisible,
  firstOpen,
  initialBotChatState,
  initialised,
  setEvent,
  setParams,
  setQuickReply,
  type BotChatState,
  type ChatMessage,
} from './botChatSlice';

/**
 * `Date.UTC` counts months from 0, so 4 is May.
 */
const NOW = Date.UTC(2025, 4, 1, 10, 0, 0);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
// `restoreAllMocks` gives `console.log` back after the test that silences it, even if that test
// fails.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The name and the preview are filled in so that clearing or overlaying them makes a visible
 * difference; from the initial state, clearing the preview would prove nothing.
 */
const start: BotChatState = { ...initialBotChatState, params: { name: 'Anna' }, previewMessage: 'Hello!' };
const reduce = (state: BotChatState, action: UnknownAction) => botChatSlice.reducer(state, action);

describe('creators', () => {
  // Each row gives the action, the end of its type and the fields it may change. Calls without an
  // argument also pin the creators' defaults, such as true for visibility and an empty list for
  // quick replies.
  it.each<[string, UnknownAction, string, Partial<BotChatState>]>([
    ['chatHeadActive(false)', chatHeadActive(false), 'SET_CHAT_HEAD_ACTIVE', { chOn: false }],
    ['chatHeadVisible()', chatHeadVisible(), 'SET_CHAT_HEAD_VISIBLE', { chVisible: true }],
    [
      'chatModalVisible() clears the preview',
      chatModalVisible(),
      'SET_CHAT_MODAL_VISIBLE',
      { modalVisible: true, previewMessage: null },
    ],
    [
      'chatModalVisible(false) clears it too',
      chatModalVisible(false),
      'SET_CHAT_MODAL_VISIBLE',
      { previewMessage: null },
    ],
    ['dotsVisible()', dotsVisible(), 'SET_DOTS', { chatDots: true }],
    [
      'setQuickReply',
      setQuickReply([{ string: 'Yes' }]),
      'SET_QUICK_REPLY',
      { quickReply: [{ string: 'Yes' }] },
    ],
    ['setQuickReply()', setQuickReply(), 'SET_QUICK_REPLY', { quickReply: [] }],
    ['firstOpen', firstOpen(), 'FIRST_OPEN', { hasBeenOpenedThisSession: true }],
    ['initialised', initialised(), 'INITIALISED', { hasBeenInitialised: true }],
    [
      'setParams overlays the parameters',
      setParams({ vantelle: true, name: 'Ana' }),
      'SET_PARAMS',
      { params: { name: 'Ana', vantelle: true } },
    ],
  ])('%s', (_name, action, type, changes) => {
    expect(action.type).toBe(`QuendryVillage/BotChat/${type}`);
    // `changes` is laid over `start`, so a field the row doesn't name must come out as it went in.
    expect(reduce(start, action)).toEqual({ ...start, ...changes });
  });

  it('returns the same state object for an unknown type', () => {
    // `toBe` compares identity: a new but equal object would make selectors that compare by
    // reference report a change.
    expect(reduce(start, { type: 'QuendryVillage/BotChat/OTHER' })).toBe(start);
  });
});

describe('setEvent', () => {
  // The second item holds the arguments of `setEvent`, the third the event expected in the state.
  // State parameters come first and given ones are laid over them, so `{"name":"Ana"}` replaces
  // Anna, while `{ step: 1 }` is added beside her name.
  it.each<[string, Parameters<typeof setEvent>, { name: string; params: Record<string, unknown> }]>([
    [
      'JSON text with one parameter adds to the state parameters',
      ['WELCOME', '{"vantelle":true}'],
      {
        name: 'WELCOME',
        params: { name: 'Anna', vantelle: true },
      },
    ],
    [
      'a given parameter wins over a state parameter',
      ['WELCOME_WITH_NAME', '{"name":"Ana"}'],
      {
        name: 'WELCOME_WITH_NAME',
        params: { name: 'Ana' },
      },
    ],
    [
      'a parameter record',
      ['FEEDBACK_ASK', { step: 1 }],
      { name: 'FEEDBACK_ASK', params: { name: 'Anna', step: 1 } },
    ],
    ['no parameters', ['FEEDBACK_ASK'], { name: 'FEEDBACK_ASK', params: { name: 'Anna' } }],
    ['no arguments', [], { name: '', params: { name: 'Anna' } }],
  ])('%s', (_name, args, event) => {
    const action = setEvent(...args);
    expect(action.type).toBe('QuendryVillage/BotChat/SET_EVENT');
    // The previous timestamp is 0, so the later of `NOW` and 0 + 1 is `NOW`.
    expect(reduce(start, action)).toEqual({ ...start, event, eventTimestamp: NOW });
  });

  it('reads text that is not JSON as no parameters, logs it and still moves the timestamp', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The text isn't valid JSON, so the creator logs and passes an empty record; the event is
    // still set, with just the state's parameters.
    const next = reduce(start, setEvent('FEEDBACK_ASK', '{name: Ana'));
    expect(log).toHaveBeenCalledWith('Invalid parameter type sent to chatbot event trigger');
    expect(next).toMatchObject({
      event: { name: 'FEEDBACK_ASK', params: { name: 'Anna' } },
      eventTimestamp: NOW,
    });
  });

  it('moves the timestamp for each of two events in the same millisecond, so both are sent', () => {
    const once = reduce(start, setEvent('A'));
    // With the clock frozen, the first event gets `NOW`, this one `NOW` + 1 and the next `NOW` +
    // 2. Equal timestamps would hide a repeated event from anything that watches for a change.
    const twice = reduce(once, setEvent('A'));
    expect(twice.eventTimestamp).toBeGreaterThan(once.eventTimestamp);
    expect(reduce(twice, setEvent('B')).eventTimestamp).toBeGreaterThan(twice.eventTimestamp);
  });
});

describe('addMessage', () => {
  const reply: ChatMessage = { fromBot: true, message: 'We open at 10:00.' };

  // The last item is the expected preview; 'Hello!' is the one from `start`, so it means the
  // message left the preview alone.
  it.each<[string, boolean, ChatMessage, string | null]>([
    ['with the overlay open sets no preview', true, reply, 'Hello!'],
    ['with the overlay closed previews the text', false, reply, 'We open at 10:00.'],
    [
      'without text leaves the preview',
      false,
      { fromBot: true, buttons: [{ string: 'Map', appLink: 'map' }] },
      'Hello!',
    ],
  ])('%s', (_name, modalVisible, message, preview) => {
    const next = reduce({ ...start, modalVisible }, addMessage(message));
    // The message joins the conversation and moves its timestamp in every row; only the preview
    // depends on the overlay and the text.
    expect(next).toMatchObject({
      chatStack: [message],
      latestMessageTimestamp: NOW,
      previewMessage: preview,
    });
  });
});

describe('the member name in the conversation parameters', () => {
  // Called without a name, it builds an update whose `me` is null: a record that is present but
  // names nobody, unlike an update that lacks `me`.
  const member = (given_name?: string) =>
    vantelleSlice.actions.UPDATE({ data: { me: given_name === undefined ? null : { given_name } } as never });
  // The second parameter shows that only the name is dropped, not the whole record.
  const named = { ...start, params: { name: 'Anna', vantelle: true } };

  // An update is compared with the stored name: 'Marc' differs from 'Anna', so the name goes,
  // while a second 'Anna' keeps it. `CLEAR_FLAGS` fits neither matcher.
  it.each<[string, UnknownAction, Record<string, unknown>]>([
    ['goes at sign-out', vantelleSlice.actions.LOGOUT(), { vantelle: true }],
    ['goes when another member signs in', member('Marc'), { vantelle: true }],
    ['goes when the member record is nobody', member(), { vantelle: true }],
    ['stays for the same member', member('Anna'), { name: 'Anna', vantelle: true }],
    [
      'stays for other membership actions',
      vantelleSlice.actions.CLEAR_FLAGS(),
      { name: 'Anna', vantelle: true },
    ],
  ])('%s', (_name, action, params) => {
    expect(reduce(named, action).params).toEqual(params);
  });

  it('leaves a conversation without a name as it is', () => {
    const nameless = { ...start, params: { vantelle: true } };
    // With no name to drop the reducer writes nothing, so Immer returns the very same object.
    expect(reduce(nameless, vantelleSlice.actions.LOGOUT())).toBe(nameless);
  });
});
