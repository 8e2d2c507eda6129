import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { ownFields } from '@/foundation/replyFields';
import type { RootState } from '@/foundation/storeTypes';
import { kinds, type StoredFieldKinds } from '@/foundation/storedFieldKinds';

export interface ChatButton {
  /** The label. */
  string?: string;
  /** String-table key of the label; wins over `string`. */
  stringId?: string;
  /** A path inside the app's own link scheme. */
  appLink?: string;
  /** A URL opened outside the app. */
  link?: string;
}

/** One message of the conversation. */
export interface ChatMessage {
  fromBot: boolean;
  message?: string;
  image?: string;
  messageLink?: string;
  linkTitle?: string;
  buttons?: ChatButton[];
}

export type ChatParams = Record<string, unknown>;

/** A request that the chat overlay send the named event to the agent. */
export interface ChatEvent {
  name: string;
  params: ChatParams;
}

export interface BotChatState {
  /** The current screen allows the chat head. */
  chVisible: boolean;
  /** The user has the chat head switched on. */
  chOn: boolean;
  modalVisible: boolean;
  /** The conversation, oldest first. */
  chatStack: ChatMessage[];
  /** The typing indicator. */
  chatDots: boolean;
  /** Conversation parameters collected from the agent. */
  params: ChatParams;
  latestMessageTimestamp: number;
  hasBeenOpenedThisSession: boolean;
  quickReply: { string: string }[];
  /** The last agent message added while the overlay was closed. */
  previewMessage: string | null;
  event: ChatEvent;
  eventTimestamp: number;
  chActive: boolean;
  hasBeenInitialised: boolean;
}

export const initialBotChatState: BotChatState = {
  chVisible: false,
  chOn: true,
  modalVisible: false,
  chatStack: [],
  chatDots: false,
  params: {},
  latestMessageTimestamp: 0,
  hasBeenOpenedThisSession: false,
  quickReply: [],
  previewMessage: null,
  event: { name: '', params: {} },
  eventTimestamp: 0,
  chActive: true,
  hasBeenInitialised: false,
};

/** What each stored field of the slice must be; a damaged one is not restored. */
export const botChatStoredFieldKinds: StoredFieldKinds<BotChatState> = {
  chVisible: kinds.boolean,
  chOn: kinds.boolean,
  modalVisible: kinds.boolean,
  chatStack: kinds.list,
  chatDots: kinds.boolean,
  params: kinds.record,
  latestMessageTimestamp: kinds.number,
  hasBeenOpenedThisSession: kinds.boolean,
  quickReply: kinds.list,
  previewMessage: kinds.nullable(kinds.text),
  event: kinds.shape({ name: kinds.text, params: kinds.record }),
  eventTimestamp: kinds.number,
  chActive: kinds.boolean,
  hasBeenInitialised: kinds.boolean,
};

function isRecord(value: unknown): value is ChatParams {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The chat's state. */
export const selectBotChat = (state: Pick<RootState, 'BotChat'>): BotChatState => state.BotChat;

export const botChatSlice = createSlice({
  name: 'QuendryVillage/BotChat',
  initialState: initialBotChatState,
  reducers: {
    SET_CHAT_HEAD_ACTIVE(state, action: PayloadAction<{ active: boolean }>) {
      state.chOn = action.payload.active;
    },
    SET_CHAT_HEAD_VISIBLE(state, action: PayloadAction<{ visible: boolean }>) {
      state.chVisible = action.payload.visible;
    },
    SET_CHAT_MODAL_VISIBLE(state, action: PayloadAction<{ visible: boolean }>) {
      state.modalVisible = action.payload.visible;
      state.previewMessage = null;
    },
    SET_DOTS(state, action: PayloadAction<{ visible: boolean }>) {
      state.chatDots = action.payload.visible;
    },
    SET_EVENT(state, action: PayloadAction<{ name: string; params: ChatParams }>) {
      const given = isRecord(action.payload.params) ? ownFields(action.payload.params) : {};
      state.event = { name: action.payload.name, params: { ...state.params, ...given } };
      // Strictly later than the previous event, so two events in one millisecond are both sent.
      state.eventTimestamp = Math.max(Date.now(), state.eventTimestamp + 1);
    },
    ADD_MESSAGE(state, action: PayloadAction<{ message: ChatMessage }>) {
      const message = action.payload.message;
      state.chatStack.push(message);
      state.latestMessageTimestamp = Date.now();
      if (!state.modalVisible && typeof message?.message === 'string' && message.message !== '') {
        state.previewMessage = message.message;
      }
    },
    SET_QUICK_REPLY(state, action: PayloadAction<{ quickReply: { string: string }[] }>) {
      state.quickReply = action.payload.quickReply;
    },
    FIRST_OPEN(state) {
      state.hasBeenOpenedThisSession = true;
    },
    INITIALISED(state) {
      state.hasBeenInitialised = true;
    },
    SET_PARAMS(state, action: PayloadAction<{ params: ChatParams }>) {
      state.params = {
        ...state.params,
        ...(isRecord(action.payload.params) ? ownFields(action.payload.params) : {}),
      };
    },
  },
  extraReducers: (builder) => {
    // The member's first name belongs to the member: it goes at sign-out, and when the member
    // record that arrives is someone else's (or nobody's). The membership slice's actions are
    // matched by their type, so that the chatbot's slice, which loads before the first screen,
    // does not bring the membership account's services with it.
    builder
      .addMatcher(isMemberAction('LOGOUT'), (state) => dropName(state))
      .addMatcher(isMemberAction('UPDATE'), (state, action) => {
        // Only an update that carries a member record says who is signed in.
        const data: unknown = (action.payload as { data?: unknown } | undefined)?.data;
        if (typeof data !== 'object' || data === null || !Object.hasOwn(data, 'me')) return;
        const me = (data as { me?: { given_name?: unknown } | null }).me;
        if (!me || me.given_name !== state.params.name) dropName(state);
      });
  },
});

/** Matches an action of the membership slice (`QuendryVillage/Vantelle/…`). */
function isMemberAction(name: 'LOGOUT' | 'UPDATE') {
  const type = `QuendryVillage/Vantelle/${name}`;
  return (action: { type: string }): action is { type: string; payload?: unknown } => action.type === type;
}

function dropName(state: BotChatState): void {
  if (!Object.hasOwn(state.params, 'name')) return;
  const { name: _name, ...rest } = state.params;
  state.params = rest;
}

const actions = botChatSlice.actions;

/** Parameters given as JSON text are parsed; text that is not JSON gives none. */
function readParams(params: ChatParams | string | null | undefined): ChatParams {
  if (typeof params !== 'string') return isRecord(params) ? params : {};
  try {
    const parsed: unknown = JSON.parse(params);
    if (isRecord(parsed)) return parsed;
  } catch {
    // Falls through to the diagnostic below.
  }
  console.log('Invalid parameter type sent to chatbot event trigger');
  return {};
}

export const chatHeadActive = (active: boolean = true) => actions.SET_CHAT_HEAD_ACTIVE({ active });
export const chatHeadVisible = (visible: boolean = true) => actions.SET_CHAT_HEAD_VISIBLE({ visible });
/** Opening or closing the overlay clears the preview. */
export const chatModalVisible = (visible: boolean = true) => actions.SET_CHAT_MODAL_VISIBLE({ visible });
export const dotsVisible = (visible: boolean = true) => actions.SET_DOTS({ visible });
/** Asks the overlay to send an event; the given parameters are laid over the conversation's. */
export const setEvent = (name: string = '', params: ChatParams | string = {}) =>
  actions.SET_EVENT({ name, params: readParams(params) });
export const addMessage = (message: ChatMessage) => actions.ADD_MESSAGE({ message });
export const setQuickReply = (quickReply: { string: string }[] = []) =>
  actions.SET_QUICK_REPLY({ quickReply });
export const firstOpen = () => actions.FIRST_OPEN();
export const initialised = () => actions.INITIALISED();
export const setParams = (params: ChatParams) => actions.SET_PARAMS({ params });
