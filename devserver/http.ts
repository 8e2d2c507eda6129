import type { IncomingHttpHeaders } from 'node:http';

/** A reply before it is written: every route, override and static file produces one. */
export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
  /** Cut the connection instead of answering (a page that cannot be loaded). */
  cutConnection?: boolean;
}

export const JSON_TYPE = 'application/json; charset=utf-8';
export const NO_STORE = 'no-store';

export function jsonReply(status: number, value: unknown, headers: Record<string, string> = {}): Reply {
  return {
    status,
    headers: { 'Content-Type': JSON_TYPE, 'Cache-Control': NO_STORE, ...headers },
    body: Buffer.from(JSON.stringify(value), 'utf8'),
  };
}

export function textReply(status: number, text: string, contentType = 'text/plain; charset=utf-8'): Reply {
  return {
    status,
    headers: { 'Content-Type': contentType, 'Cache-Control': NO_STORE },
    body: Buffer.from(text, 'utf8'),
  };
}

export function errorReply(status: number, message: string): Reply {
  return jsonReply(status, { error: message });
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The request as a route sees it. */
export interface RequestInfo {
  method: string;
  /** Decoded path, without the query string. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The server clock at the moment the request arrived. */
  now: Date;
  /** This server's origin as the client addressed it, e.g. "http://localhost:8080". */
  origin: string;
  /**
   * The demo web pages' own origin under the same loopback name (another port), where pages
   * that stand in for other sites live; absent where no such server runs.
   */
  pagesOrigin?: string;
}

/** The body parsed as JSON; a 400 reply when it is not JSON. */
export function readJsonBody(req: Pick<RequestInfo, 'body'>): unknown {
  const text = req.body.toString('utf8').trim();
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON.');
  }
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': JSON_TYPE,
  '.map': JSON_TYPE,
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

export function contentTypeFor(extension: string): string {
  return CONTENT_TYPES[extension.toLowerCase()] ?? 'application/octet-stream';
}
