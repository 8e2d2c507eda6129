import type {
  AgentContext,
  AgentError,
  AgentRequest,
  AgentTransport,
  ChatAgent,
  ChatAgentSettings,
} from './types';

export type * from './types';

/** The agent's English setting. */
export const AGENT_LANGUAGE_ENGLISH = 'en';

function newSessionId(): string {
  const random = () =>
    Math.floor(Math.random() * 0x100000000)
      .toString(16)
      .padStart(8, '0');
  return `${Date.now().toString(16)}-${random()}${random()}`;
}

function errorOf(reply: { problem?: string | null; status?: number } | undefined): AgentError {
  return { code: reply?.problem || 'UNKNOWN_ERROR', ...(reply?.status ? { status: reply.status } : {}) };
}

/**
 * The agent client over the app backend. The same on every platform: the backend holds the
 * service account, so there is no native SDK to configure and no key in the app.
 */
export function createChatAgent(transport: AgentTransport): ChatAgent {
  let session = newSessionId();
  let languageCode = AGENT_LANGUAGE_ENGLISH;
  let contexts: AgentContext[] = [];

  function send(
    request: Omit<AgentRequest, 'session' | 'languageCode' | 'contexts'>,
    onReply: (reply: unknown) => void,
    onError: (error: AgentError) => void,
  ): void {
    transport({ session, languageCode, contexts, ...request }).then(
      (reply) => {
        // An ok reply without a body (null) answers nothing: it is told as a failure.
        if (reply.ok && reply.data !== null && reply.data !== undefined && reply.data !== '')
          onReply(reply.data);
        else if (reply.ok) onError({ code: 'EMPTY_REPLY' });
        else onError(errorOf(reply));
      },
      () => onError({ code: 'UNKNOWN_ERROR' }),
    );
  }

  return {
    configure(settings: ChatAgentSettings) {
      session = newSessionId();
      languageCode = settings.language || AGENT_LANGUAGE_ENGLISH;
      contexts = [];
    },
    textQuery(text, onReply, onError) {
      send({ text }, onReply, onError);
    },
    eventQuery(name, parameters, onReply, onError = () => undefined) {
      send({ event: { name, parameters } }, onReply, onError);
    },
    setContexts(next) {
      contexts = Array.isArray(next) ? next.filter((c) => c && typeof c.name === 'string') : [];
    },
  };
}
