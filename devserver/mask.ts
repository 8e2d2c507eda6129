import type { IncomingHttpHeaders } from 'node:http';

/** What the request log shows in place of a secret. */
export const MASK = '***';

/**
 * Names of fields, query keys and headers whose values are secrets: session and push tokens,
 * passwords, validation keys, card data (number, expiry, security code) and payment MACs. `code` is the member's session token in the
 * reservation API's bodies.
 */
const SECRET_NAME =
  /token|passw|pwd|secret|authori[sz]ation|validationkey|api[-_]?key|cvv|cvc|securitycode|securitynumber|cardnumber|expiry|^mac2?$|session|cookie|^code$/i;

/** Routes that carry a secret in a path segment: the capture group is kept, the next segment masked. */
const SECRET_PATH_SEGMENTS: RegExp[] = [/^(\/api\/push(?:register|update|params)\/)[^/]+/i];

const MAX_TEXT = 4000;

export function isSecretName(name: string): boolean {
  // A dotted or bracketed key ("request.password") is judged by its last part.
  const last =
    name
      .split(/[.[\]]/)
      .filter(Boolean)
      .pop() ?? name;
  return SECRET_NAME.test(last) || SECRET_NAME.test(name);
}

export function maskPath(path: string): string {
  return SECRET_PATH_SEGMENTS.reduce((p, pattern) => p.replace(pattern, `$1${MASK}`), path);
}

export function maskQuery(query: URLSearchParams): Record<string, string | string[]> {
  const result: Record<string, string | string[]> = {};
  for (const key of new Set(query.keys())) {
    const values = query.getAll(key).map((v) => (isSecretName(key) ? MASK : v));
    result[key] = values.length === 1 ? values[0] : values;
  }
  return result;
}

/** A JSON value with the value of every secret-named field replaced, at any depth. */
export function maskJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskJson);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [
        k,
        isSecretName(k) ? MASK : maskJson(v),
      ]),
    );
  }
  return value;
}

/** Free text that may still hold `"name": "value"` or `name=value` pairs (broken JSON, odd types). */
export function maskText(text: string): string {
  return text
    .replace(/("([^"\\]*)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g, (all, head: string, name: string) =>
      isSecretName(name) ? `${head}"${MASK}"` : all,
    )
    .replace(/(^|[&?;\s])([^=&?;\s]+)=([^&;\s]*)/g, (all, lead: string, name: string) =>
      isSecretName(name) ? `${lead}${name}=${MASK}` : all,
    );
}

/** The request body as the log shows it: parsed and masked when it is JSON or a form. */
export function maskBody(body: Buffer, contentType: string | undefined): unknown {
  if (body.length === 0) return undefined;
  const type = (contentType ?? '').toLowerCase();
  if (/^(multipart\/|image\/|audio\/|video\/|application\/octet-stream)/.test(type)) {
    return `[${body.length} bytes]`;
  }
  const text = body.toString('utf8');
  if (type.startsWith('application/x-www-form-urlencoded')) return maskQuery(new URLSearchParams(text));
  try {
    return maskJson(JSON.parse(text));
  } catch {
    const masked = maskText(text);
    return masked.length > MAX_TEXT ? `${masked.slice(0, MAX_TEXT)}…` : masked;
  }
}

/**
 * The headers worth logging: the content type, and every header with a secret-bearing name,
 * masked (an Authorization header keeps its scheme, as in "Bearer ***").
 */
export function maskHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, raw] of Object.entries(headers)) {
    if (raw === undefined) continue;
    const value = Array.isArray(raw) ? raw.join(', ') : raw;
    if (name === 'content-type') {
      result[name] = value;
    } else if (name === 'authorization' || name === 'proxy-authorization') {
      const scheme = /^(\S+)\s+\S/.exec(value)?.[1];
      result[name] = scheme ? `${scheme} ${MASK}` : MASK;
    } else if (isSecretName(name)) {
      result[name] = MASK;
    }
  }
  return result;
}
