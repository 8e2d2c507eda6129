/**
 * The booking engine's booking calls that the app makes outside the checkout: reading a
 * booked basket by its job number and the e-mail address it was booked with.
 *
 * Every failure becomes an error whose message is the text to show: the engine's own messages
 * one per line, else "Are you connected to the Internet?" when the network is unreachable,
 * else the generic "unable to process your request" text. The e-mail address travels in the
 * query (the engine's interface); nothing here logs a request.
 */
import { appStore } from '@/foundation/appStore';
import { apiClient } from '@/foundation/api';
import { i18n } from '@/foundation/i18n';
import { convertToAPIVillage } from '@/foundation/utils';
import { villageConfig } from '@/foundation/config/villageConfig';

import type { Basket } from './mainCartManager';

interface EngineReply {
  ok: boolean;
  problem?: string | null;
  data?: unknown;
}

interface EngineStatus {
  RequestStatus?: { Success?: boolean; Errors?: { ErrorCode?: string; ErrorMessage?: string }[] | null };
}

export const BOOKED_CART_PATH = 'api/opdconnect/api/Booking/BookedCart';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function appLanguage(): string | undefined {
  return appStore().getState().UserData?.settings?.language;
}

/** The error of a failed engine reply. */
export function bookingEngineError(reply: EngineReply): Error {
  const errors = isRecord(reply.data) ? (reply.data as EngineStatus).RequestStatus?.Errors : undefined;
  const messages = Array.isArray(errors)
    ? errors
        .map((entry) => (isRecord(entry) && typeof entry.ErrorMessage === 'string' ? entry.ErrorMessage : ''))
        .filter((message) => message !== '')
    : [];
  if (messages.length > 0) return new Error(messages.join('\n'));
  return new Error(i18n.get(reply.problem === 'NETWORK_ERROR' ? 'error_areYouConnected' : 'error'));
}

/** A basket as the engine sends it: a record with an id and a list of items. */
function readBasket(data: unknown): Basket | null {
  const basket = isRecord(data) ? data.Basket : undefined;
  if (!isRecord(basket) || !Array.isArray(basket.Items)) return null;
  return basket as Basket;
}

export const Booking = {
  /** The booked basket of a job number and the e-mail address it was booked with. */
  async getBookedCart(jobId: string | number, emailAddress: string): Promise<Basket> {
    const reply: EngineReply = await apiClient.get(BOOKED_CART_PATH, {
      'request.jobId': jobId,
      'request.emailAddress': emailAddress,
      'request.VillageCode': convertToAPIVillage(villageConfig.code),
      'request.cultureCode': appLanguage(),
    });
    const basket = reply.ok ? readBasket(reply.data) : null;
    if (!basket) throw bookingEngineError(reply);
    return basket;
  },
};
