import { createHash } from 'node:crypto';

import { resetDemoStanding, setStanding, StandingError } from './data/members';
import { errorReply, jsonReply, readJsonBody, HttpError, JSON_TYPE, NO_STORE, type Reply } from './http';

/**
 * Test control of the backend: replace a reply, make the next calls of a path fail, read the
 * request log, change a member's tier and stars. Browser tests drive it over HTTP under /__control/ (dev and test modes only);
 * in-process tests call the same operations on `DevServer.control`.
 */

export type FaultKind = 'status' | 'network' | 'malformed' | 'delay' | 'engine' | 'lostReply';
export const FAULT_KINDS: readonly FaultKind[] = [
  'status',
  'network',
  'malformed',
  'delay',
  'engine',
  'lostReply',
];

/** The message of an `engine` fault when the request names none. */
export const DEFAULT_ENGINE_MESSAGE = 'The booking engine could not complete the request.';

/** Longest delay a `delay` fault may ask for; longer ones are cut to this. */
export const MAX_DELAY_MS = 60_000;

/** Longest time window a fault may hold for. */
export const MAX_FAULT_WINDOW_MS = 10 * 60_000;

/**
 * A browser silently sends an idempotent request again when the reused connection it went out
 * on closes before any reply (Chromium does so up to twice, at once). A repeat of a cut request
 * within this time of its cut is taken for such a re-send and cut as well, without using up the
 * fault's count.
 */
export const RESEND_WINDOW_MS = 1000;

export interface OverrideRequest {
  /** Path to replace, with or without the leading "/"; the query string is ignored; a trailing "*" matches a prefix. */
  path: string;
  /** Only this method (any method when absent). */
  method?: string;
  /** Reply body, sent as JSON. */
  body?: unknown;
  /** Reply body sent as given, e.g. broken JSON. */
  rawBody?: string;
  /** Reply status, 200 when absent. */
  status?: number;
  /** Content type, JSON when absent. */
  contentType?: string;
}

export interface FailRequest {
  path: string;
  method?: string;
  /** How many of the next matching calls fail; give this or `forMs`. */
  count?: number;
  /** Instead of a count: every matching call fails for this long from now (at most MAX_FAULT_WINDOW_MS). */
  forMs?: number;
  /**
   * status: an HTTP error; network: the connection is cut, and so are the browser's own re-sends
   * of that call (see RESEND_WINDOW_MS); malformed: 200 with broken JSON; delay: the normal reply, late;
   * engine: the engine's refusal; lostReply: the call is carried out, then the connection is cut
   * before its reply (re-sends are cut as for `network`, without being carried out).
   */
  kind: FaultKind;
  /** For `status`; 500 when absent. */
  status?: number;
  /** For `delay`; 1000 when absent, at most MAX_DELAY_MS. */
  delayMs?: number;
  /** For `engine`: the `ErrorMessage` of each error (an empty text is allowed); one default message when absent. */
  messages?: string[];
}

export interface LogEntry {
  seq: number;
  /** ISO time the request arrived. */
  time: string;
  method: string;
  /** Path with secret segments masked; no query string. */
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body?: unknown;
  /** Reply status; null while the reply is pending or when the connection was cut. */
  status: number | null;
  /** The injected fault this request met, if any. */
  fault?: FaultKind;
  /** Set when the reply came from an override. */
  overridden?: boolean;
  durationMs?: number;
}

export class ControlError extends Error {}

interface PathRule {
  path: string;
  prefix: boolean;
  method?: string;
}

interface OverrideRule extends PathRule {
  reply: Reply;
}

export interface Fault {
  kind: FaultKind;
  status: number;
  delayMs: number;
  messages: string[];
}

interface FaultRule extends PathRule, Fault {
  /** Calls left to fail; unused when the rule holds until a time. */
  remaining: number;
  /** Clock time (ms) until which every matching call fails; null for a counted rule. */
  until: number | null;
}

/** A cut call whose re-sends are cut too. */
interface RecentCut {
  key: string;
  at: number;
}

/** Oldest entries are dropped beyond this, so a long-running dev session does not grow without end. */
const LOG_LIMIT = 5000;

/** "/a/b", "a/b" and "/a/b?x=1" all name the path "/a/b". */
export function normalizePath(path: string): string {
  const bare = path.split(/[?#]/)[0].trim();
  return bare.startsWith('/') ? bare : `/${bare}`;
}

function pathRule(input: { path?: unknown; method?: unknown }): PathRule {
  if (typeof input.path !== 'string' || input.path.trim() === '') {
    throw new ControlError('"path" must be a non-empty text.');
  }
  if (input.method !== undefined && (typeof input.method !== 'string' || !/^[A-Za-z]+$/.test(input.method))) {
    throw new ControlError('"method" must be an HTTP method name.');
  }
  let path = normalizePath(input.path);
  const prefix = path.endsWith('*');
  if (prefix) path = path.slice(0, -1);
  return { path, prefix, method: input.method?.toUpperCase() };
}

function ruleMatches(rule: PathRule, method: string, path: string): boolean {
  if (rule.method && rule.method !== method) return false;
  return rule.prefix ? path.startsWith(rule.path) : path === rule.path;
}

function statusField(value: unknown, fallback: number, min: number): number {
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > 599) {
    throw new ControlError(`"status" must be a whole number from ${min} to 599.`);
  }
  return value;
}

function asRecord(value: unknown): Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new ControlError('Expected a JSON object.');
  }
  return value as Record<string, unknown>;
}

const resetHooks = new Set<() => void>();

/** Demo data that changes as the app uses it says here how to go back to its start on a reset. */
export function onControlReset(hook: () => void): void {
  resetHooks.add(hook);
}

export class DevControl {
  private overrides: OverrideRule[] = [];
  private faults: FaultRule[] = [];
  private recentCuts: RecentCut[] = [];
  private entries: LogEntry[] = [];
  private nextSeq = 1;
  /** What the stand-in services store between calls (baskets, bookings); emptied by reset. */
  readonly state = new Map<string, unknown>();

  /** `now` is the clock fault windows are measured with (milliseconds). */
  constructor(private readonly now: () => number = Date.now) {}

  /** Drops every override and fault, clears the log and the stored state. */
  reset(): void {
    this.state.clear();
    this.overrides = [];
    this.faults = [];
    this.recentCuts = [];
    this.entries = [];
    for (const hook of resetHooks) hook();
  }

  /** Replaces the reply of a path (and method) until the next reset; a later override of the same path wins. */
  override(request: OverrideRequest): { path: string; method: string | null; status: number } {
    const input = asRecord(request);
    const rule = pathRule(input);
    const status = statusField(input.status, 200, 100);
    if (input.rawBody !== undefined && typeof input.rawBody !== 'string')
      throw new ControlError('"rawBody" must be a text.');
    if (input.rawBody !== undefined && 'body' in input)
      throw new ControlError('Give "body" or "rawBody", not both.');
    if (input.contentType !== undefined && typeof input.contentType !== 'string') {
      throw new ControlError('"contentType" must be a text.');
    }
    const text =
      typeof input.rawBody === 'string'
        ? input.rawBody
        : 'body' in input
          ? JSON.stringify(input.body ?? null)
          : '';
    const reply: Reply = {
      status,
      headers: {
        'Content-Type': (input.contentType as string | undefined) ?? JSON_TYPE,
        'Cache-Control': NO_STORE,
      },
      body: Buffer.from(text, 'utf8'),
    };
    this.overrides = this.overrides.filter(
      (o) => !(o.path === rule.path && o.prefix === rule.prefix && o.method === rule.method),
    );
    this.overrides.unshift({ ...rule, reply });
    return { path: rule.path + (rule.prefix ? '*' : ''), method: rule.method ?? null, status };
  }

  /**
   * Makes the next `count` matching calls fail, or every matching call for `forMs`; faults queue
   * up in the order they were given.
   */
  fail(request: FailRequest): {
    path: string;
    method: string | null;
    count: number | null;
    forMs: number | null;
    kind: FaultKind;
    status: number;
    delayMs: number;
    messages: string[];
  } {
    const input = asRecord(request);
    const rule = pathRule(input);
    const kind = input.kind as FaultKind;
    if (!FAULT_KINDS.includes(kind))
      throw new ControlError(`"kind" must be one of ${FAULT_KINDS.join(', ')}.`);
    const { count, forMs } = input;
    if (count !== undefined && forMs !== undefined)
      throw new ControlError('Give "count" or "forMs", not both.');
    if (forMs !== undefined) {
      if (typeof forMs !== 'number' || !Number.isFinite(forMs) || forMs <= 0 || forMs > MAX_FAULT_WINDOW_MS) {
        throw new ControlError(`"forMs" must be a number above 0 and at most ${MAX_FAULT_WINDOW_MS}.`);
      }
    } else if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
      throw new ControlError('"count" must be a whole number of at least 1.');
    }
    const status = statusField(input.status, 500, 400);
    let delayMs = 1000;
    if (input.delayMs !== undefined) {
      if (typeof input.delayMs !== 'number' || !Number.isFinite(input.delayMs) || input.delayMs < 0) {
        throw new ControlError('"delayMs" must be a number of at least 0.');
      }
      delayMs = Math.min(Math.round(input.delayMs), MAX_DELAY_MS);
    }
    let messages = [DEFAULT_ENGINE_MESSAGE];
    if (input.messages !== undefined) {
      if (!Array.isArray(input.messages) || !input.messages.every((m) => typeof m === 'string')) {
        throw new ControlError('"messages" must be a list of texts.');
      }
      messages = input.messages as string[];
    }
    const windowed = typeof forMs === 'number';
    this.faults.push({
      ...rule,
      kind,
      status,
      delayMs,
      messages,
      remaining: windowed ? 0 : (count as number),
      until: windowed ? this.now() + forMs : null,
    });
    return {
      path: rule.path + (rule.prefix ? '*' : ''),
      method: rule.method ?? null,
      count: windowed ? null : (count as number),
      forMs: windowed ? forMs : null,
      kind,
      status,
      delayMs,
      messages,
    };
  }

  /** The request log, oldest first. */
  log(): LogEntry[] {
    return this.entries.map((e) => structuredClone(e));
  }

  clearLog(): void {
    this.entries = [];
  }

  // The server's side.

  findOverride(method: string, path: string): Reply | undefined {
    return this.overrides.find((o) => ruleMatches(o, method, path))?.reply;
  }

  hasRuleFor(method: string, path: string): boolean {
    return (
      this.overrides.some((o) => ruleMatches(o, method, path)) ||
      this.faults.some((f) => ruleMatches(f, method, path))
    );
  }

  /**
   * The fault a request meets: a re-send of a call cut moments ago is cut again; otherwise the
   * first matching fault applies, using up one call of a counted one. `query` and `body` are the
   * request's raw query string and body, which tell a re-send from a call for other data.
   */
  takeFault(method: string, path: string, query = '', body: Buffer | string = ''): Fault | undefined {
    const now = this.now();
    this.faults = this.faults.filter((f) => f.until === null || f.until > now);
    this.recentCuts = this.recentCuts.filter((cut) => now - cut.at <= RESEND_WINDOW_MS);
    const key = `${method} ${path}?${query} ${createHash('sha256').update(body).digest('hex')}`;
    const resent = this.recentCuts.find((cut) => cut.key === key);
    if (resent) {
      resent.at = now;
      return { kind: 'network', status: 0, delayMs: 0, messages: [] };
    }
    const index = this.faults.findIndex((f) => ruleMatches(f, method, path));
    if (index < 0) return undefined;
    const rule = this.faults[index];
    if (rule.until === null) {
      rule.remaining -= 1;
      if (rule.remaining <= 0) this.faults.splice(index, 1);
    }
    if ((rule.kind === 'network' || rule.kind === 'lostReply') && rule.until === null)
      this.recentCuts.push({ key, at: now });
    return { kind: rule.kind, status: rule.status, delayMs: rule.delayMs, messages: rule.messages };
  }

  /** Adds a log entry and returns it, for the server to fill in the outcome. */
  record(entry: Omit<LogEntry, 'seq'>): LogEntry {
    const stored: LogEntry = { seq: this.nextSeq++, ...entry };
    this.entries.push(stored);
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT);
    return stored;
  }
}

/** Answers a request under /__control/. */
export function handleControlRequest(control: DevControl, method: string, path: string, body: Buffer): Reply {
  const action = path.replace(/^\/__control\/?/, '').replace(/\/$/, '');
  try {
    switch (`${method} ${action}`) {
      case 'POST reset':
        control.reset();
        resetDemoStanding();
        return jsonReply(200, { ok: true });
      case 'POST member':
        return jsonReply(200, { ok: true, member: setStanding(readJsonBody({ body })) });
      case 'POST override':
        return jsonReply(200, {
          ok: true,
          override: control.override(readJsonBody({ body }) as OverrideRequest),
        });
      case 'POST fail':
        return jsonReply(200, { ok: true, fail: control.fail(readJsonBody({ body }) as FailRequest) });
      case 'GET log':
        return jsonReply(200, { entries: control.log() });
      case 'DELETE log':
        control.clearLog();
        return jsonReply(200, { ok: true });
    }
  } catch (error) {
    if (error instanceof ControlError || error instanceof StandingError)
      return errorReply(400, error.message);
    if (error instanceof HttpError) return errorReply(error.status, error.message);
    throw error;
  }
  const known = ['reset', 'override', 'fail', 'log', 'member'].includes(action);
  return known
    ? errorReply(405, `${method} is not supported here.`)
    : errorReply(404, `No control operation "${action}".`);
}
