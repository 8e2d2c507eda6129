import http from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** A throw-away folder holding a small exported web app, and a secret file beside it. */
export interface WebAppFixture {
  root: string;
  distDir: string;
  /** A file outside distDir that must never be served. */
  secret: string;
  remove(): void;
}

export const INDEX_HTML = '<!doctype html><title>Tamrova Village</title><div id="root"></div>';
export const BUNDLE_JS = 'console.log("bundle");';
export const SECRET_TEXT = 'not-for-the-browser';

export function makeWebAppFixture(): WebAppFixture {
  const root = mkdtempSync(path.join(os.tmpdir(), 'tmv-devserver-'));
  const distDir = path.join(root, 'dist');
  mkdirSync(path.join(distDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(path.join(distDir, 'assets'));
  writeFileSync(path.join(distDir, 'index.html'), INDEX_HTML);
  writeFileSync(path.join(distDir, '_expo', 'static', 'js', 'web', 'index-abc123.js'), BUNDLE_JS);
  writeFileSync(path.join(distDir, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  const secret = path.join(root, 'secret.txt');
  writeFileSync(secret, SECRET_TEXT);
  mkdirSync(path.join(root, 'outside'));
  writeFileSync(path.join(root, 'outside', 'secret.txt'), SECRET_TEXT);
  symlinkSync(path.join(root, 'outside'), path.join(distDir, 'link-out'));
  return { root, distDir, secret, remove: () => rmSync(root, { recursive: true, force: true }) };
}

export interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export function parseJson<T = unknown>(reply: RawReply): T {
  return JSON.parse(reply.body) as T;
}

/**
 * A request sent exactly as written: the path is not normalised (so "/../x" reaches the server as
 * it is) and any Host header can be given. (The React Native Jest set-up replaces `fetch` with a
 * mock, so the tests talk HTTP through this.)
 */
export function request(
  baseUrl: string,
  rawPath: string,
  init: { method?: string; headers?: Record<string, string>; body?: string; json?: unknown } = {},
): Promise<RawReply> {
  const { hostname, port } = new URL(baseUrl);
  const headers = { ...init.headers };
  let body = init.body;
  if (init.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(init.json);
  }
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: hostname,
        port,
        path: rawPath,
        method: init.method ?? 'GET',
        headers: init.headers,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}
