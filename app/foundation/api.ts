import type { ApisauceConfig, ApisauceInstance } from 'apisauce';

import { buildSettings } from '@/config/buildSettings';
import { i18n } from '@/foundation/i18n';
import { whenFirstScreenDrawn } from '@/platform/firstScreen';

const CLIENT_CONFIG: ApisauceConfig = {
  baseURL: buildSettings.backendUrl,
  timeout: 30000,
  headers: { Accept: 'application/json' },
};

let client: Promise<ApisauceInstance> | null = null;

/**
 * The HTTP library is loaded with the first call, and in the browser not before the first screen
 * is drawn (calls made earlier, such as the start-up downloads, start then): nothing the app
 * draws first waits for a reply. A load that fails (the library's chunk could not be fetched,
 * offline) is not kept: that call fails, and the next one loads again.
 */
function loadClient(): Promise<ApisauceInstance> {
  if (client) return client;
  const loading = whenFirstScreenDrawn()
    .then(() => import('apisauce'))
    .then(({ create }) => create(CLIENT_CONFIG));
  client = loading;
  loading.catch(() => {
    if (client === loading) client = null;
  });
  return loading;
}

type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

/** The app backend's HTTP client. Every reply carries ok, problem, status and data. */
export interface ApiClient extends Pick<ApisauceInstance, Method> {
  /** The underlying client (its configuration and interceptors). */
  instance(): Promise<ApisauceInstance>;
}

export const apiClient: ApiClient = {
  get: (url, params, config) => loadClient().then((c) => c.get(url, params, config)),
  post: (url, data, config) => loadClient().then((c) => c.post(url, data, config)),
  put: (url, data, config) => loadClient().then((c) => c.put(url, data, config)),
  patch: (url, data, config) => loadClient().then((c) => c.patch(url, data, config)),
  delete: (url, params, config) => loadClient().then((c) => c.delete(url, params, config)),
  instance: loadClient,
};

/** The part of a reply the error helpers read. */
export interface ReplyStatus {
  ok?: boolean;
  problem?: string | null;
  status?: number;
}

/** The problems that mean "the network is unreachable" unless a caller says otherwise. */
export const UNREACHABLE_PROBLEMS: readonly string[] = ['NETWORK_ERROR'];

/**
 * The user-facing text for a failed reply: "Are you connected to the Internet?" when its
 * problem is one of `unreachable`, else the generic "unable to process your request" text.
 */
export function problemMessage(
  reply: ReplyStatus | null | undefined,
  unreachable: readonly string[] = UNREACHABLE_PROBLEMS,
): string {
  const problem = reply?.problem;
  return i18n.get(problem && unreachable.includes(problem) ? 'error_areYouConnected' : 'error');
}

/** A failed call of the backend; its message is the text to show the user. */
export class ApiError extends Error {
  readonly problem: string | null;
  readonly status: number | null;

  constructor(reply: ReplyStatus | null | undefined, unreachable: readonly string[] = UNREACHABLE_PROBLEMS) {
    super(problemMessage(reply, unreachable));
    this.name = 'ApiError';
    this.problem = reply?.problem ?? null;
    this.status = reply?.status ?? null;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * The reply's body when it is a JSON record; null for anything else (no body, a list, or a
 * text the server sent where JSON was expected).
 */
export function replyRecord(data: unknown): Record<string, unknown> | null {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : null;
}
