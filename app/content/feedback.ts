/**
 * The feedback form's rules: the checks in their order, the request body and the message for a
 * refused request. The screen (FeedbackScreen.tsx) only draws and calls these.
 */
import { apiClient, replyRecord } from '@/foundation/api';
import { i18n } from '@/foundation/i18n';
import { isValidEmailAddress } from '@/foundation/validators';
import { device } from '@/platform/device';

/** The longest feedback text that is sent, in UTF-16 code units. */
export const FEEDBACK_MAX_LENGTH = 500;

export const FEEDBACK_PATH = '/api/feedback';

/** What is sent to the feedback service; every field as typed, nothing trimmed. */
export interface FeedbackBody {
  name: string;
  email: string;
  feedback: string;
  /** The device's brand and its model identifier. */
  device: string;
  /** The system name and version. */
  os: string;
  /** The app's bundle identifier and its version. */
  appVersion: string;
  /** This village's code, from the village record. */
  village: string;
}

export interface FeedbackFields {
  name: string;
  email: string;
  feedback: string;
}

/** The string keys of the checks' messages, in the order the checks run. */
export type FeedbackCheckKey =
  | 'feedback-error_noName'
  | 'feedback-error_noEmail'
  | 'feedback-error_invalidEmail'
  | 'feedback-error_noFeedback'
  | 'feedback-error_feedbackTooLong';

/**
 * The message of the first field check that fails, or null when the form may be sent. Texts
 * are only tested for emptiness (a name of blanks passes).
 */
export function firstFailedCheck({ name, email, feedback }: FeedbackFields): FeedbackCheckKey | null {
  if (name === '') return 'feedback-error_noName';
  if (email === '') return 'feedback-error_noEmail';
  if (!isValidEmailAddress(email)) return 'feedback-error_invalidEmail';
  if (feedback === '') return 'feedback-error_noFeedback';
  if (feedback.length > FEEDBACK_MAX_LENGTH) return 'feedback-error_feedbackTooLong';
  return null;
}

/** This village's code as the village record holds it, or null when it is missing. */
export function villageIdOf(village: unknown): string | null {
  const record = replyRecord(village);
  const id = record?._id;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

export function buildFeedbackBody(fields: FeedbackFields, village: string): FeedbackBody {
  return {
    name: fields.name,
    email: fields.email,
    feedback: fields.feedback,
    device: `${device.brand} ${device.deviceId}`,
    os: `${device.systemName} ${device.systemVersion}`,
    appVersion: `${device.bundleId} ${device.appVersion}`,
    village,
  };
}

/** The part of a reply the message mapping reads. */
export interface FeedbackReply {
  ok: boolean;
  problem?: string | null;
  data?: unknown;
}

const CONNECTION_PROBLEMS: readonly string[] = ['NETWORK_ERROR', 'TIMEOUT_ERROR', 'CONNECTION_ERROR'];

/**
 * The message for a reply that is not ok: "Couldn't connect to server" when the server was not
 * reached; else the server's own text (`data.error` of the body); else the generic "could not be
 * submitted".
 */
export function feedbackFailureMessage(reply: FeedbackReply | null | undefined): string {
  if (reply?.problem && CONNECTION_PROBLEMS.includes(reply.problem)) {
    return i18n.get('generic-error_couldntConnectToServer');
  }
  const data = replyRecord(replyRecord(reply?.data)?.data);
  if (typeof data?.error === 'string' && data.error !== '') return data.error;
  return i18n.get('feedback-error_couldntSubmitFeedback');
}

/** POST /api/feedback. A request that throws is a reply that is not ok. */
export async function postFeedback(body: FeedbackBody): Promise<FeedbackReply> {
  try {
    return await apiClient.post<unknown>(FEEDBACK_PATH, body);
  } catch {
    return { ok: false, problem: 'CLIENT_ERROR' };
  }
}
