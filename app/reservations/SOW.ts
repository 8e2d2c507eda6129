import type { ApiResponse } from 'apisauce';
import type { SowItem } from '@/reservations/sowDataSlice';

import { api, ApiError, replyRecord } from '@/foundation/api';

export type SowListResponse = { status?: string; items?: SowItem[]; time?: number };

type RequestStatus = { Errors?: { ErrorMessage?: string }[] };

/** The error text of a failed reservation call. */
function failure(reply: ApiResponse<unknown>, needsMessage: boolean): Error {
  const data = replyRecord(reply.data);
  const first = (data?.RequestStatus as RequestStatus | undefined)?.Errors?.[0];
  if (first && (!needsMessage || first.ErrorMessage) && typeof data?.message === 'string') {
    return new Error(data.message);
  }
  return new ApiError(reply);
}

async function call<T>(request: Promise<ApiResponse<T>>, listCall: boolean): Promise<ApiResponse<T>> {
  const reply = await request;
  if (!reply.ok) throw failure(reply as ApiResponse<unknown>, listCall);
  return reply;
}

/** The steal-of-the-week client. Each call yields the whole reply when it is ok. */
export const SOW = {
  getNoPid: (village: string, lang: string) =>
    call(api.get<SowListResponse>('api/sowcust/items', { village, lang }), true),
  getPid: (village: string, lang: string, code: string) =>
    call(api.post<SowListResponse>('api/sowcust/items', { village, lang, code }), true),
  reserveItem: (item: string, code: string) =>
    call(api.post<{ status?: string }>('api/sowcust/reserve', { item, code }), false),
  unReserveItem: (item: string, code: string) =>
    call(api.post<{ status?: string }>('api/sowcust/unreserve', { item, code }), false),
};

export const sowApi = SOW;
