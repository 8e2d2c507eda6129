/**
 * The conversational agent's client. The agent's credentials never reach the app: queries go
 * to the app backend, which holds the agent's service account and answers with the agent's
 * detect-intent reply unchanged.
 */

/** A conversation context that accompanies the following queries. */
export interface AgentContext {
  name: string;
  lifespan?: number;
  lifespanCount?: number;
  parameters?: Record<string, unknown>;
}

/** Why a query failed: the HTTP problem code ("NETWORK_ERROR", "TIMEOUT_ERROR", ...) and status. */
export interface AgentError {
  code: string;
  status?: number;
}

export interface ChatAgentSettings {
  /** The agent language (the agent is written in English). */
  language: string;
}

/** One query as the backend takes it. */
export interface AgentRequest {
  session: string;
  languageCode: string;
  contexts: AgentContext[];
  text?: string;
  event?: { name: string; parameters: Record<string, unknown> };
}

/** What the backend answered (the HTTP client's reply). */
export interface AgentTransportReply {
  ok: boolean;
  problem?: string | null;
  status?: number;
  data?: unknown;
}

export type AgentTransport = (request: AgentRequest) => Promise<AgentTransportReply>;

export interface ChatAgent {
  /** Starts a conversation in the given language; called once. */
  configure(settings: ChatAgentSettings): void;
  /** Sends the user's text; the reply or the error arrives through the callbacks. */
  textQuery(text: string, onReply: (reply: unknown) => void, onError: (error: AgentError) => void): void;
  /** Sends a named event with its parameters. */
  eventQuery(
    name: string,
    parameters: Record<string, unknown>,
    onReply: (reply: unknown) => void,
    onError?: (error: AgentError) => void,
  ): void;
  /** The contexts that go with the following queries. */
  setContexts(contexts: AgentContext[]): void;
}
