import isEmail from 'validator/lib/isEmail';

import { VILLAGE_CODES } from '../data/villages';
import { jsonReply, readJsonBody, type Reply } from '../http';
import type { Route } from './types';

/**
 * The feedback service: POST /api/feedback with a JSON object of texts {name, email, feedback,
 * device, os, appVersion, village}. A good message is answered 200 `{data: {received: true}}`;
 * a refused one 400 `{data: {error}}`, the text the app shows as it is. The request log keeps
 * each message's body. The control API's faults and overrides apply as to every route, so a
 * test can make the service fail, time out or refuse with a text of its own.
 */
export const FEEDBACK_FIELDS = [
  'name',
  'email',
  'feedback',
  'device',
  'os',
  'appVersion',
  'village',
] as const;

/** The longest feedback accepted, in UTF-16 code units (as the app counts). */
export const FEEDBACK_MAX_LENGTH = 500;

function refuse(error: string): Reply {
  return jsonReply(400, { data: { error } });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Why a body is refused, or null when it is a good message. */
export function feedbackProblem(body: unknown): string | null {
  if (!isRecord(body)) return 'The request body must be a JSON object.';
  for (const field of FEEDBACK_FIELDS) {
    if (typeof body[field] !== 'string') return `The field "${field}" must be a text.`;
  }
  const { name, email, feedback, village } = body as Record<(typeof FEEDBACK_FIELDS)[number], string>;
  if (name === '') return 'Please tell us your name.';
  if (email === '' || !isEmail(email)) return 'This email address is not valid.';
  if (feedback === '') return 'Please share your feedback with us.';
  if (feedback.length > FEEDBACK_MAX_LENGTH) {
    return `Your feedback is longer than ${FEEDBACK_MAX_LENGTH} characters.`;
  }
  if (!VILLAGE_CODES.includes(village)) return `Unknown village "${village}".`;
  return null;
}

export const feedbackRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/feedback',
    handle: (ctx) => {
      const problem = feedbackProblem(readJsonBody(ctx));
      return problem === null ? jsonReply(200, { data: { received: true } }) : refuse(problem);
    },
  },
];
