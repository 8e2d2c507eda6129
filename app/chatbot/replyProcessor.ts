/**
 * Turns one agent reply (detect-intent V2) into what the chat does: conversation parameters,
 * contexts for the next queries, messages and quick replies released one pacing unit apart,
 * app links, closing, follow-up events and push-targeting parameters.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { isInternalLink } from '@/foundation/appLinks';
import type { AgentContext } from '@/platform/chatAgent/types';

import {
  addMessage,
  dotsVisible,
  setParams,
  setQuickReply,
  type ChatButton,
  type ChatParams,
} from './botChatSlice';

/** Time between two released messages of a reply. */
export const PACING_MS = 1500;

/** The value of a push parameter that stands for the current time. */
export const NOW_PLACEHOLDER = '@now';

export interface ReplyEffects {
  dispatch: (action: UnknownAction) => unknown;
  /** The conversation parameters as they are now. */
  getParams: () => ChatParams;
  setContexts: (contexts: AgentContext[]) => void;
  /** Runs `run` after `ms` milliseconds. */
  later: (run: () => void, ms: number) => void;
  /** Closes the overlay as a payload asks (no "close" event). */
  close: () => void;
  /** Closes the overlay as its close button does and opens the app link for `path`. */
  openAppLink: (path: string) => void;
  /** Raises an in-app navigation request for one of the app's own links; the overlay stays. */
  openInAppLink: (link: string) => void;
  sendEvent: (name: string, params: ChatParams) => void;
  sendPushParams: (params: ChatParams) => void;
  now: () => number;
}

type Loose = Record<string, unknown>;

function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function texts(message: Loose): string[] | null {
  const record = message.text;
  if (!isRecord(record) || !Array.isArray(record.text)) return null;
  return record.text.filter((part): part is string => typeof part === 'string');
}

function quickReplies(payload: Loose | null): { string: string }[] | null {
  if (!payload || !Array.isArray(payload.quickReply)) return null;
  return payload.quickReply
    .filter((reply): reply is Loose => isRecord(reply) && typeof reply.string === 'string')
    .map((reply) => ({ string: reply.string as string }));
}

function buttons(payload: Loose): ChatButton[] | undefined {
  if (!Array.isArray(payload.buttons)) return undefined;
  return payload.buttons.filter(isRecord).map((button) => {
    const kept: ChatButton = {};
    for (const field of ['string', 'stringId', 'appLink', 'link'] as const) {
      if (typeof button[field] === 'string') kept[field] = button[field];
    }
    return kept;
  });
}

/**
 * A link from the agent opens only when the visitor taps it: one of the app's own links is a
 * navigation request at once, any other is offered as the message's link.
 */
function outsideLink(payload: Loose): string | undefined {
  if (typeof payload.messageLink === 'string') return payload.messageLink;
  if (typeof payload.link === 'string' && !isInternalLink(payload.link)) return payload.link;
  return undefined;
}

/** Puts the current time in place of every "@now" value (in the reply itself). */
export function fillPushParams(params: Loose, now: number): Loose {
  for (const key of Object.keys(params)) {
    if (params[key] === NOW_PLACEHOLDER) params[key] = now;
  }
  return params;
}

export function processReply(reply: unknown, effects: ReplyEffects): void {
  const { dispatch, later } = effects;
  try {
    dispatch(dotsVisible(true));
    const result = isRecord(reply) ? reply.queryResult : undefined;
    if (!isRecord(result)) throw new Error('the reply has no queryResult');
    if (isRecord(result.parameters)) dispatch(setParams(result.parameters));
    if (Array.isArray(result.outputContexts)) effects.setContexts(result.outputContexts as AgentContext[]);
    const messages = result.fulfillmentMessages;
    if (!Array.isArray(messages)) throw new Error('the reply has no fulfillmentMessages');

    const last = messages.length - 1;
    const lastPayload =
      isRecord(messages[last]) && isRecord(messages[last].payload) ? messages[last].payload : null;
    const lastOffersQuickReplies = quickReplies(lastPayload) !== null;
    let step = 0;

    messages.forEach((entry: unknown, index) => {
      const message: Loose = isRecord(entry) ? entry : {};
      const payload = isRecord(message.payload) ? message.payload : null;

      if (payload?.shouldClose === true) effects.close();
      if (payload && typeof payload.link === 'string' && isInternalLink(payload.link)) {
        effects.openInAppLink(payload.link);
      }
      if (payload && typeof payload.appLink === 'string') effects.openAppLink(payload.appLink);

      const offered = quickReplies(payload);
      if (offered) {
        const at = step * PACING_MS;
        later(() => dispatch(setQuickReply(offered)), at);
      }

      const parts = texts(message);
      if (parts) {
        step += 1;
        const text = parts.join('');
        later(() => dispatch(addMessage({ fromBot: true, message: text })), step * PACING_MS);
      } else if (payload) {
        step += 1;
        const link = outsideLink(payload);
        const shown = {
          fromBot: true,
          ...(buttons(payload) ? { buttons: buttons(payload) } : {}),
          ...(link !== undefined ? { messageLink: link } : {}),
        };
        later(() => dispatch(addMessage(shown)), step * PACING_MS);
      }

      if (payload && isRecord(payload.pushParams)) {
        effects.sendPushParams(fillPushParams(payload.pushParams, effects.now()));
      }

      if (payload && isRecord(payload.callEvent) && typeof payload.callEvent.name === 'string') {
        const { name, params } = payload.callEvent;
        if (name !== '') {
          later(() => {
            const given = isRecord(params) ? params : {};
            effects.sendEvent(name, { ...given, ...effects.getParams() });
          }, step * PACING_MS);
        }
      }

      if (index === last) later(() => dispatch(dotsVisible(false)), step * PACING_MS);
      if (index === last - 1 && lastOffersQuickReplies) {
        later(() => dispatch(dotsVisible(false)), step * PACING_MS);
      }
    });
    if (messages.length === 0) dispatch(dotsVisible(false));
  } catch (error) {
    console.log('Could not read the chat agent reply:', error instanceof Error ? error.message : 'unknown');
    dispatch(dotsVisible(false));
  }
}
