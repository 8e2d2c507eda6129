import type { ApiResponse } from 'apisauce';

import { apiClient, ApiError, replyRecord } from '@/foundation/api';

import type { SowItem } from './sowDataSlice';

export type SowListResponse = { status?: string; items?: SowItem[]; time?: number };

/** The data of a reserve or unreserve reply; `status` "OK" means done, anything else a refusal. */
export type SowChangeResponse = { status?: string; message?: string };

type RequestStatus = { Errors?: unknown };

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The `ErrorMessage` texts of a failed reply, in the server's order. */
function engineMessages(data: Record<string, unknown> | null): string[] {
  const errors = (replyRecord(data?.RequestStatus) as RequestStatus | null)?.Errors;
  if (!Array.isArray(errors)) return [];
  return errors
    .map((entry) => text(replyRecord(entry)?.ErrorMessage))
    .filter((message): message is string => message !== null);
}

/**
 * The error of a failed reservation call: the server's `message`, else its engine messages
 * joined by new lines, else the app's own text for the problem (no connection, or the general
 * error).
 */
export function sowFailure(reply: ApiResponse<unknown>): Error {
  const data = replyRecord(reply.data);
  const message = text(data?.message);
  if (message) return new Error(message);
  const messages = engineMessages(data);
  if (messages.length > 0) return new Error(messages.join('\n'));
  return new ApiError(reply);
}

async function call<T>(request: Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
  const reply = await request;
  if (!reply.ok) throw sowFailure(reply as ApiResponse<unknown>);
  return reply;
}

/** The steal-of-the-week client. Each call yields the whole reply when it is ok. */
export const SOW = {
  getNoPid: (village: string, lang: string) =>
    call(apiClient.get<SowListResponse>('api/sowcust/items', { village, lang })),
  getPid: (village: string, lang: string, code: string) =>
    call(apiClient.post<SowListResponse>('api/sowcust/items', { village, lang, code })),
  reserveItem: (item: string, code: string) =>
    call(apiClient.post<SowChangeResponse>('api/sowcust/reserve', { item, code })),
  unReserveItem: (item: string, code: string) =>
    call(apiClient.post<SowChangeResponse>('api/sowcust/unreserve', { item, code })),
};

/** Whether a reserve or unreserve reply says the server did what was asked. */
export function isDone(reply: ApiResponse<SowChangeResponse>): boolean {
  return replyRecord(reply.data)?.status === 'OK';
}
