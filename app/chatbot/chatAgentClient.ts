import { apiClient } from '@/foundation/api';
import { createChatAgent } from '@/platform/chatAgent';
import type { AgentRequest, ChatAgent } from '@/platform/chatAgent/types';

/** The backend's agent endpoint; the backend holds the agent's service account. */
export const AGENT_PATH = '/api/chatbot/detectIntent';

/** A new agent client whose queries go to the app backend. */
export function backendChatAgent(): ChatAgent {
  return createChatAgent((request: AgentRequest) => apiClient.post(AGENT_PATH, request));
}

/** Whether the backend answered the reachability probe: any reply but a server or network failure. */
export function backendReachable(
  reply: { ok?: boolean; problem?: string | null } | null | undefined,
): boolean {
  return Boolean(reply?.ok) || reply?.problem === 'CLIENT_ERROR';
}
