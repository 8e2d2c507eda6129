import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DevControl, handleControlRequest, type Fault, type LogEntry } from './control';
import { DEMO_WEB_ROOT } from './data/demoWeb';
import { errorReply, HttpError, JSON_TYPE, jsonReply, textReply, type Reply } from './http';
import { maskBody, maskHeaders, maskPath, maskQuery } from './mask';
import { findRoute, ROUTES } from './routes';
import { WebAppFiles } from './static';
import { defaultDistDir } from './webExport';

/**
 * dev: local runs (control API on, one console line per backend request);
 * test: browser and in-process tests (control API on, quiet);
 * demo: a plain backend (no control API, quiet).
 */
export type DevServerMode = 'dev' | 'test' | 'demo';

export interface DevServerOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** The server only ever listens on the loopback address. */
  host?: '127.0.0.1';
  /** The exported web app. Default <repo>/dist. */
  distDir?: string;
  mode: DevServerMode;
  /** The clock the demo content's dates are computed from. Default: the system clock. */
  clock?: () => Date;
  /** Port of the demo web pages' own origin; 0 (the default) picks a free one. */
  pagesPort?: number;
}

export interface DevServer {
  /** Base address, e.g. "http://127.0.0.1:8080". */
  url: string;
  port: number;
  /**
   * The demo web pages' own origin, e.g. "http://127.0.0.1:8081": another origin than the
   * app's, so that a framed demo page is as foreign to the app as a real site. The app's origin
   * redirects `/public/demo/web/…` there.
   */
  pagesUrl: string;
  pagesPort: number;
  mode: DevServerMode;
  /** The control operations, for in-process use (also in demo mode, where HTTP cannot reach them). */
  control: DevControl;
  close(): Promise<void>;
}

const MODES: readonly DevServerMode[] = ['dev', 'test', 'demo'];
const BODY_LIMIT = 1024 * 1024;
const BACKEND_PREFIXES = ['/api', '/public', '/hpp'];
const CONTROL_PREFIX = '/__control';

const LOCAL_NAME = '(?:localhost|127\\.0\\.0\\.1|\\[::1\\]|[a-z0-9-]+\\.localhost)(?::\\d{1,5})?';
const LOCAL_HOST = new RegExp(`^${LOCAL_NAME}$`, 'i');

function underPrefix(pathname: string, prefix: string): boolean {
  return pathname === prefix || pathname.startsWith(`${prefix}/`);
}

/** The app's own origin: the one this request is addressed to on the app's port. */
function appOriginOf(req: IncomingMessage, site: 'app' | 'pages'): string | null {
  const hostHeader = req.headers.host;
  return site === 'app' && hostHeader !== undefined ? `http://${hostHeader}`.toLowerCase() : null;
}

/**
 * CORS headers for the app's own origin; null for every other one, the demo pages' origin and
 * other local ports included (a page there is as foreign to the app as any site).
 */
function corsHeaders(origin: string | undefined, appOrigin: string | null): Record<string, string> | null {
  if (!origin || appOrigin === null || origin.toLowerCase() !== appOrigin) return null;
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Credentials': 'true',
    Vary: 'Origin',
  };
}

/**
 * Where the app's origin lets its replies run when a page frames them. The web app's own
 * documents are never framed (a framed copy would run with the app's origin, beside its store
 * and storage). The backend's replies run in an opaque origin whatever frame holds them: the
 * return pages that the payment frames end on keep their script (they post the result), the
 * rest get none.
 */
function framingPolicy(reply: Reply, backend: boolean): Record<string, string> {
  if (!backend) return { 'Content-Security-Policy': "frame-ancestors 'none'" };
  const type = String(reply.headers['Content-Type'] ?? '');
  return { 'Content-Security-Policy': type.startsWith('text/html') ? 'sandbox allow-scripts' : 'sandbox' };
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit the rest is read and dropped, so that the 413 reply still reaches the client.
      if (size <= BODY_LIMIT) chunks.push(chunk);
    });
    req.on('end', () =>
      size > BODY_LIMIT
        ? reject(new HttpError(413, 'The request body is too large.'))
        : resolve(Buffer.concat(chunks)),
    );
    req.on('error', reject);
  });
}

/** A 200 reply whose JSON body breaks off halfway. */
function malformed(reply: Reply): Reply {
  const text = reply.body.toString('utf8');
  let broken = text.slice(0, Math.floor(text.length / 2));
  try {
    JSON.parse(broken);
    broken = '{"truncated":';
  } catch {
    // Broken, as wanted.
  }
  return {
    status: 200,
    headers: { ...reply.headers, 'Content-Type': JSON_TYPE },
    body: Buffer.from(broken, 'utf8'),
  };
}

function send(
  res: ServerResponse,
  reply: Reply,
  method: string,
  extraHeaders: Record<string, string> | null,
): void {
  if (res.destroyed) return;
  const withBody = method !== 'HEAD' && reply.status !== 204 && reply.status !== 304;
  res.writeHead(reply.status, {
    ...reply.headers,
    ...extraHeaders,
    'Content-Length': String(withBody ? reply.body.length : 0),
  });
  res.end(withBody ? reply.body : undefined);
}

export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const { mode } = options;
  if (!MODES.includes(mode)) throw new Error(`Unknown mode "${String(mode)}".`);
  const host = options.host ?? '127.0.0.1';
  if (host !== '127.0.0.1') throw new Error('The dev server listens on 127.0.0.1 only.');
  const clock = options.clock ?? (() => new Date());
  const control = new DevControl();
  const files = new WebAppFiles(options.distDir ?? defaultDistDir);
  const sleepers = new Set<() => void>();
  let closing = false;
  let port = 0;
  let pagesPort = 0;

  /** Waits `ms`, or less when the server closes meanwhile. */
  function sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        sleepers.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, ms);
      sleepers.add(wake);
    });
  }

  async function backendReply(
    req: IncomingMessage,
    method: string,
    pathname: string,
    query: URLSearchParams,
    body: Buffer,
    now: Date,
  ): Promise<Reply> {
    const match = findRoute(ROUTES, method, pathname);
    if (match.kind === 'wrongMethod') {
      const reply = errorReply(405, `${method} is not supported here.`);
      reply.headers.Allow = match.allowed.join(', ');
      return reply;
    }
    if (match.kind === 'none') return errorReply(404, `Nothing at ${maskPath(pathname)}.`);
    const hostHeader = req.headers.host;
    const origin = `http://${hostHeader ?? `127.0.0.1:${port}`}`;
    const pagesOrigin = `http://${(hostHeader ?? host).replace(/:\d{1,5}$/, '')}:${pagesPort}`;
    try {
      return await match.route.handle({
        method,
        path: pathname,
        query,
        headers: req.headers,
        body,
        now,
        origin,
        pagesOrigin,
        params: match.params,
        state: control.state,
      });
    } catch (error) {
      if (error instanceof HttpError) return errorReply(error.status, error.message);
      throw error;
    }
  }

  /**
   * `site` "app": the web app, the backend and the control API; "pages": the demo web pages
   * only, on their own origin.
   */
  async function handle(req: IncomingMessage, res: ServerResponse, site: 'app' | 'pages'): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const started = Date.now();
    const now = clock();

    const hostHeader = req.headers.host;
    if (hostHeader !== undefined && !LOCAL_HOST.test(hostHeader)) {
      return send(
        res,
        textReply(403, 'This server only answers requests addressed to localhost.'),
        method,
        null,
      );
    }
    const origin = req.headers.origin;
    const cors = corsHeaders(origin, appOriginOf(req, site));
    if (method === 'OPTIONS') {
      if (!cors) return send(res, textReply(403, 'Origin not allowed.'), method, null);
      const allowHeaders = req.headers['access-control-request-headers'] ?? 'Content-Type, Authorization';
      return send(res, { status: 204, headers: {}, body: Buffer.alloc(0) }, method, {
        ...cors,
        'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': allowHeaders,
        'Access-Control-Max-Age': '600',
      });
    }

    const rawUrl = req.url ?? '/';
    const queryAt = rawUrl.indexOf('?');
    const rawPath = queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt);
    const query = new URLSearchParams(queryAt < 0 ? '' : rawUrl.slice(queryAt + 1));
    let pathname: string;
    try {
      pathname = decodeURIComponent(rawPath);
    } catch {
      return send(res, textReply(400, 'Bad path.'), method, cors);
    }
    if (!pathname.startsWith('/')) return send(res, textReply(400, 'Bad path.'), method, cors);

    const body = await readBody(req);

    const demoPage = underPrefix(pathname, DEMO_WEB_ROOT);
    if (site === 'pages' && !demoPage) {
      return send(res, errorReply(404, 'Only the demo web pages are served here.'), method, null);
    }
    if (site === 'app' && demoPage) {
      // Same loopback name as asked, the pages' own port.
      const hostname = (hostHeader ?? host).replace(/:\d{1,5}$/, '');
      return send(
        res,
        {
          status: 302,
          headers: { Location: `http://${hostname}:${pagesPort}${rawUrl}`, 'Cache-Control': 'no-store' },
          body: Buffer.alloc(0),
        },
        method,
        cors,
      );
    }

    if (underPrefix(pathname, CONTROL_PREFIX)) {
      if (mode === 'demo') return send(res, errorReply(404, 'Not found.'), method, null);
      // The control API is for the tests, which call it from Node: no page drives it through a
      // browser, a framed demo page least of all. It never answers with CORS headers.
      const fetchSite = req.headers['sec-fetch-site'];
      if (
        (origin !== undefined && !cors) ||
        (fetchSite !== undefined && fetchSite !== 'same-origin' && fetchSite !== 'none')
      ) {
        return send(res, errorReply(403, 'Origin not allowed.'), method, null);
      }
      return send(res, handleControlRequest(control, method, pathname, body), method, null);
    }

    const backend = BACKEND_PREFIXES.some((prefix) => underPrefix(pathname, prefix));
    let entry: LogEntry | undefined;
    if (backend || control.hasRuleFor(method, pathname)) {
      entry = control.record({
        time: now.toISOString(),
        method,
        path: maskPath(pathname),
        query: maskQuery(query),
        headers: maskHeaders(req.headers),
        body: maskBody(body, req.headers['content-type']),
        status: null,
      });
    }
    const fault: Fault | undefined = control.takeFault(
      method,
      pathname,
      queryAt < 0 ? '' : rawUrl.slice(queryAt + 1),
      body,
    );
    if (entry && fault) entry.fault = fault.kind;

    if (fault?.kind === 'network') {
      req.socket.destroy();
      return;
    }

    let reply: Reply;
    if (fault?.kind === 'status') {
      reply = errorReply(fault.status, `Injected failure (${fault.status}).`);
    } else if (fault?.kind === 'engine') {
      // The booking engine's refusal: a reply that arrives but carries Success false.
      reply = jsonReply(200, {
        RequestStatus: {
          Success: false,
          Errors: fault.messages.map((message) => ({ ErrorCode: '500', ErrorMessage: message })),
        },
      });
    } else {
      if (fault?.kind === 'delay') {
        await sleep(fault.delayMs);
        if (closing || res.destroyed) return;
      }
      const override = control.findOverride(method, pathname);
      if (override && entry) entry.overridden = true;
      reply =
        override ??
        (backend
          ? await backendReply(req, method, pathname, query, body, now)
          : await files.serve(method, pathname));
      if (fault?.kind === 'malformed') reply = malformed(reply);
    }

    if (reply.cutConnection) {
      if (entry) entry.fault = 'network';
      req.socket.destroy();
      return;
    }
    // The call has been carried out; its reply never reaches the caller.
    if (fault?.kind === 'lostReply') {
      req.socket.destroy();
      return;
    }
    send(res, reply, method, { ...cors, ...(site === 'app' ? framingPolicy(reply, backend) : {}) });
    if (entry) {
      entry.status = reply.status;
      entry.durationMs = Date.now() - started;
      if (mode === 'dev') {
        const search = new URLSearchParams(entry.query as Record<string, string>).toString();
        console.log(
          `[devserver] ${method} ${entry.path}${search ? `?${search}` : ''} ${reply.status} ${entry.durationMs}ms`,
        );
      }
    }
  }

  const serve = (site: 'app' | 'pages') =>
    http.createServer((req, res) => {
      handle(req, res, site).catch((error: unknown) => {
        if (error instanceof HttpError) {
          send(
            res,
            errorReply(error.status, error.message),
            req.method ?? 'GET',
            corsHeaders(req.headers.origin, appOriginOf(req, site)),
          );
          return;
        }
        console.error('[devserver] request failed:', error);
        if (!res.headersSent) send(res, errorReply(500, 'Internal server error.'), req.method ?? 'GET', null);
        else res.destroy();
      });
    });

  const listen = (target: http.Server, wanted: number) =>
    new Promise<number>((resolve, reject) => {
      target.once('error', reject);
      target.listen(wanted, host, () => {
        target.off('error', reject);
        resolve((target.address() as AddressInfo).port);
      });
    });

  const server = serve('app');
  const pagesServer = serve('pages');
  port = await listen(server, options.port ?? 8080);
  try {
    pagesPort = await listen(pagesServer, options.pagesPort ?? 0);
  } catch (error) {
    server.close();
    throw error;
  }

  const stop = (target: http.Server) =>
    new Promise<void>((resolve, reject) => {
      target.close((error) => (error ? reject(error) : resolve()));
      target.closeAllConnections();
    });

  return {
    url: `http://${host}:${port}`,
    port,
    pagesUrl: `http://${host}:${pagesPort}`,
    pagesPort,
    mode,
    control,
    close: async () => {
      closing = true;
      for (const wake of [...sleepers]) wake();
      await Promise.all([stop(server), stop(pagesServer)]);
    },
  };
}
