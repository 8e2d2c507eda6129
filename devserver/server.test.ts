/** @jest-environment node */
import { startDevServer, type DevServer } from './server';
import {
  BUNDLE_JS,
  INDEX_HTML,
  makeWebAppFixture,
  parseJson,
  request,
  SECRET_TEXT,
  type WebAppFixture,
} from './testSupport';

/**
 * Tests the dev server as a whole over HTTP: how it serves an exported web app from a folder,
 * which hosts and origins it answers, which framing policy its replies carry, and what demo mode
 * leaves out. One fixture folder and one test-mode server are shared by the file, with no reset
 * between tests. Two tests groups need another setup and start servers of their own: the missing
 * export and demo mode.
 */
let fixture: WebAppFixture;
let server: DevServer;

beforeAll(async () => {
  fixture = makeWebAppFixture();
  server = await startDevServer({ port: 0, mode: 'test', distDir: fixture.distDir });
});

afterAll(async () => {
  // The server is closed before the folder it serves from is removed.
  await server.close();
  fixture.remove();
});

describe('the exported web app', () => {
  // The bundle has a hash in its name, so it may be cached for 31536000 seconds, which is 365
  // days; the other files keep their names and must be revalidated. The image row has no expected
  // body, so only its headers are compared.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache', INDEX_HTML],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache', INDEX_HTML],
    [
      '/_expo/static/js/web/index-abc123.js',
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
      BUNDLE_JS,
    ],
    ['/assets/logo.png', 'image/png', 'no-cache', undefined],
  ])('serves %s as %s with Cache-Control %s', async (urlPath, type, cache, body) => {
    const res = await request(server.url, urlPath);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['cache-control']).toBe(cache);
    if (body !== undefined) expect(res.body).toBe(body);
  });

  // The app resolves its own routes in the browser, so reloading a deep link such as `/home` has
  // to return the page. The fallback goes by the absence of a file, so even `/missing.js` gets
  // HTML with status 200.
  it.each(['/home', '/membership/profile/edit', '/web?url=x', '/missing.js'])(
    'answers a GET of %s, which has no file, with index.html',
    async (urlPath) => {
      const res = await request(server.url, urlPath);
      expect(res.status).toBe(200);
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.body).toBe(INDEX_HTML);
    },
  );

  // A caller expecting JSON would otherwise receive a web page with status 200 and take a missing
  // endpoint for a working one.
  it.each(['/api/nothing-here', '/public/data/nothing.json', '/public/map/tmv/nope.json'])(
    'never falls back to index.html under /api and /public (%s)',
    async (urlPath) => {
      const res = await request(server.url, urlPath);
      expect(res.status).toBe(404);
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(parseJson(res)).toEqual({ error: expect.any(String) });
    },
  );

  it('answers HEAD without a body and other methods on app paths with 404', async () => {
    const head = await request(server.url, '/', { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.body).toBe('');
    expect((await request(server.url, '/home', { method: 'POST' })).status).toBe(404);
  });

  // The paths must reach the server exactly as written: a URL parser would fold `/../secret.txt`
  // into `/secret.txt` before sending, and the case would test nothing. The link row has no dots
  // at all, so checking the path's text is not enough; where it leads on disk counts too.
  it.each([
    ['dot segments', '/../secret.txt'],
    ['nested dot segments', '/_expo/../../secret.txt'],
    ['encoded slashes', '/..%2fsecret.txt'],
    ['encoded dots', '/%2e%2e/secret.txt'],
    ['encoded dots and slashes', '/assets/%2e%2e%2f%2e%2e%2fsecret.txt'],
    ['a symbolic link leading out', '/link-out/secret.txt'],
  ])('refuses a path that escapes the folder through %s', async (_how, rawPath) => {
    const res = await request(server.url, rawPath);
    expect(res.status).toBe(403);
    expect(res.body).not.toContain(SECRET_TEXT);
  });

  // `%00` decodes to a NUL character and `%5c` to a backslash, while `/%E0%A4%A` ends in an
  // incomplete escape that cannot be decoded. These get 400, apart from the 403 for paths that
  // lead out of the folder.
  it.each(['/assets%00.png', '/assets%5c..%5csecret.txt', '/%E0%A4%A'])(
    'rejects the malformed path %s',
    async (rawPath) => {
      const res = await request(server.url, rawPath);
      expect(res.status).toBe(400);
      expect(res.body).not.toContain(SECRET_TEXT);
    },
  );

  it('tells how to export when the folder holds no app', async () => {
    const empty = await startDevServer({ port: 0, mode: 'test', distDir: `${fixture.root}/no-dist` });
    try {
      const res = await request(empty.url, '/home');
      expect(res.status).toBe(404);
      expect(res.body).toMatch(/export/);
    } finally {
      // Closing in `finally` keeps a failed expectation from leaving this extra server listening.
      await empty.close();
    }
  });
});

describe('who may talk to the server', () => {
  it('listens on the loopback address', () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
  });

  it('refuses requests addressed to another host name', async () => {
    // The connection still goes to the loopback address and only the Host header differs, as when
    // a foreign host name resolves to this machine.
    const res = await request(server.url, '/api/featureflags?village=tmv', {
      headers: { Host: 'evil.example' },
    });
    expect(res.status).toBe(403);
  });

  it.each(['127.0.0.1', 'localhost'])('grants CORS to the app on its own origin (%s)', async (name) => {
    const own = `http://${name}:${server.port}`;
    const headers = { Host: `${name}:${server.port}`, Origin: own };
    const res = await request(server.url, '/api/featureflags?village=tmv', { headers });
    expect(res.headers['access-control-allow-origin']).toBe(own);
    // A browser sends this preflight before a cross-origin POST with a JSON content type; the
    // requested header has to come back in the grant.
    const preflight = await request(server.url, '/api/feedback', {
      method: 'OPTIONS',
      headers: {
        ...headers,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-methods']).toContain('POST');
    expect(preflight.headers['access-control-allow-headers']).toBe('content-type');
  });

  // The table is built before `beforeAll` runs, when `server` is still unset, so `pages` marks the
  // row whose origin is looked up inside the test. The string `null` is what browsers send for an
  // opaque origin, such as a sandboxed frame.
  it.each([
    ['the demo pages', 'pages'],
    ['another local port', 'http://127.0.0.1:8081'],
    ['a local name', 'http://app.localhost:3000'],
    ['an opaque origin', 'null'],
    ['a web site', 'https://www.tamrovavillage.example'],
  ])('gives %s no CORS grant and no control API', async (_name, given) => {
    const origin = given === 'pages' ? server.pagesUrl : given;
    const headers = { Origin: origin };
    const res = await request(server.url, '/api/featureflags?village=tmv', { headers });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    expect((await request(server.url, '/api/feedback', { method: 'OPTIONS', headers })).status).toBe(403);
    const control = await request(server.url, '/__control/reset', { method: 'POST', headers });
    expect(control.status).toBe(403);
    expect(control.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('answers the control API from Node, never with CORS headers, and no browser request from another site', async () => {
    const plain = await request(server.url, '/__control/log');
    expect(plain.status).toBe(200);
    expect(plain.headers['access-control-allow-origin']).toBeUndefined();
    const own = `http://127.0.0.1:${server.port}`;
    const sameOrigin = await request(server.url, '/__control/log', { headers: { Origin: own } });
    expect(sameOrigin.headers['access-control-allow-origin']).toBeUndefined();
    // No Origin header is given here, so `Sec-Fetch-Site` alone has to bring the refusal.
    const sameSite = await request(server.url, '/__control/reset', {
      method: 'POST',
      headers: { 'Sec-Fetch-Site': 'same-site' },
    });
    expect(sameSite.status).toBe(403);
  });
});

describe('framing', () => {
  // `frame-ancestors 'none'` forbids framing the app, whereas `sandbox` lets a reply be framed but
  // strips its rights. The payment return page gets `allow-scripts` so that its script can run,
  // still under an opaque origin.
  it.each([
    ['the web app', '/', "frame-ancestors 'none'"],
    ['a file of the web app', '/_expo/static/js/web/index-abc123.js', "frame-ancestors 'none'"],
    ['a route of the web app', '/membership', "frame-ancestors 'none'"],
    ['the payment return page', '/hpp?paymentStatus=AUTHORISED', 'sandbox allow-scripts'],
    ['a backend reply', '/api/featureflags?village=tmv', 'sandbox'],
  ])('%s answers with the policy %p', async (_name, urlPath, policy) => {
    const res = await request(server.url, urlPath);
    expect(res.headers['content-security-policy']).toBe(policy);
  });

  it('leaves the demo pages, a foreign site, as they are', async () => {
    const res = await request(server.pagesUrl, '/public/demo/web/article');
    expect(res.status).toBe(200);
    expect(res.headers['content-security-policy']).toBeUndefined();
  });
});

describe('demo mode', () => {
  let demo: DevServer;
  beforeAll(async () => {
    demo = await startDevServer({ port: 0, mode: 'demo', distDir: fixture.distDir });
  });
  afterAll(() => demo.close());

  it.each([
    ['POST', '/__control/reset'],
    ['POST', '/__control/override'],
    ['POST', '/__control/fail'],
    ['GET', '/__control/log'],
    ['DELETE', '/__control/log'],
  ])('has no control API: %s %s is 404', async (method, urlPath) => {
    // The POST calls carry a filled-in body, so the 404 shows that the endpoint is absent and not
    // that the input was rejected.
    const res = await request(demo.url, urlPath, {
      method,
      json: method === 'POST' ? { path: '/api/featureflags', kind: 'status', count: 1 } : undefined,
    });
    expect(res.status).toBe(404);
  });

  it('still serves the backend and the app, unchanged by those calls', async () => {
    // The calls above named `/api/featureflags`, so a 200 here shows that none of them took
    // effect; this relies on the tests running in order.
    expect((await request(demo.url, '/api/featureflags?village=tmv')).status).toBe(200);
    expect((await request(demo.url, '/home')).body).toBe(INDEX_HTML);
  });
});
