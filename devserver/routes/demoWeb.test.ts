/** @jest-environment node */
import { CONSENT_COOKIE_TEXT as APP_CONSENT_COOKIE_TEXT } from '../../app/content/webScreenRules';
import { CONSENT_COOKIE_TEXT, DEMO_WEB_PAGES, otherLoopbackOrigin } from '../data/demoWeb';
import { startDevServer, type DevServer } from '../server';
import { request } from '../testSupport';

let server: DevServer;

// A single start opens two listeners, one for the app and one for the demo pages; both ports are
// known only once it has resolved.
beforeAll(async () => {
  server = await startDevServer({ port: 0, mode: 'test', distDir: '/nonexistent' });
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

describe('the origin of the demo web pages', () => {
  // A different port on the same address is enough for a browser to treat the pages as another
  // origin than the app.
  it('is another port of the same loopback address than the app', () => {
    expect(server.pagesPort).not.toBe(server.port);
    expect(server.pagesUrl).toBe(`http://127.0.0.1:${server.pagesPort}`);
  });

  // The redirect keeps the host name the client used and changes only the port, so a client on
  // localhost is not moved to 127.0.0.1. The query must survive, because it selects the part of
  // the article.
  it.each([['127.0.0.1'], ['localhost']])(
    "sends a demo page asked of the app's origin on %s to its own origin, with its query",
    async (name) => {
      const res = await request(server.url, `${DEMO_WEB_PAGES.article}?part=2`, {
        headers: { Host: `${name}:${server.port}` },
      });
      expect(res.status).toBe(302);
      expect(res.headers.location).toBe(`http://${name}:${server.pagesPort}${DEMO_WEB_PAGES.article}?part=2`);
    },
  );

  // These paths stand for the app, its content, its API and the control routes, all of which must
  // stay off the pages' origin.
  it.each([
    ['/'],
    ['/index.html'],
    ['/public/data/villages.json'],
    ['/api/featureflags?village=tmv'],
    ['/__control/log'],
  ])('serves nothing else: %s is not there', async (path) => {
    expect((await request(server.pagesUrl, path)).status).toBe(404);
  });

  // The page is read as text and its script does not run here; the test holds the element ids and
  // the parent property that the page has to mention.
  it('offers a page that tells whether it can reach the page framing it', async () => {
    const res = await request(server.pagesUrl, DEMO_WEB_PAGES.probe);
    expect(res.status).toBe(200);
    for (const id of ['probe-document', 'probe-hook', 'probe-storage'])
      expect(res.body).toContain(`id="${id}"`);
    expect(res.body).toContain('window.parent.__qv');
  });
});

describe('demo web pages', () => {
  // The index answers with and without a trailing slash, and the article's query changes its
  // heading.
  it.each([
    [DEMO_WEB_PAGES.index, 'Demo pages'],
    [`${DEMO_WEB_PAGES.index}/`, 'Demo pages'],
    [DEMO_WEB_PAGES.article, 'Autumn at the Village'],
    [`${DEMO_WEB_PAGES.article}?part=2`, 'Autumn at the Village, part two'],
    [DEMO_WEB_PAGES.message, 'A page with a message'],
  ])('%s is an HTML page titled %p', async (path, heading) => {
    const res = await request(server.pagesUrl, path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.headers['cache-control']).toBe('no-store');
    // Including the closing tag pins the end of the heading: "Autumn at the Village" would
    // otherwise also match the page of part two.
    expect(res.body).toContain(`${heading}</h1>`);
  });

  it("posts the web screen's consent cookie text, through the app's channel or to the framing page", async () => {
    // The text is defined once in the app and once in the dev server's data; this fails as soon as
    // one changes without the other.
    expect(CONSENT_COOKIE_TEXT).toBe(APP_CONSENT_COOKIE_TEXT);
    const res = await request(server.pagesUrl, DEMO_WEB_PAGES.message);
    // JSON.stringify gives the quoted and escaped form in which the text stands inside the page's
    // script.
    expect(res.body).toContain(`postToApp(${JSON.stringify(CONSENT_COOKIE_TEXT)})`);
    expect(res.body).toContain('window.ReactNativeWebView.postMessage(text)');
    expect(res.body).toContain("window.parent.postMessage(text, '*')");
  });

  it('shows the article’s cookie banner only without the consent cookie', async () => {
    const res = await request(server.pagesUrl, DEMO_WEB_PAGES.article);
    expect(res.body).toContain('id="consent-banner"');
    expect(res.body).toContain('"_evidon_suppress_notification_cookie="');
    for (const id of ['link-fragment', 'link-next', 'link-site', 'link-mail'])
      expect(res.body).toContain(`id="${id}"`);
  });

  // Both names lead to the same machine, but a browser sees two different hosts. The port stays
  // the same, so the redirected request reaches the same pages listener.
  it.each<[string, string]>([
    ['127.0.0.1', 'localhost'],
    ['localhost', '127.0.0.1'],
  ])('redirects a page asked of %s to the message page on %s', async (asked, other) => {
    const res = await request(server.pagesUrl, DEMO_WEB_PAGES.redirect, {
      headers: { Host: `${asked}:${server.pagesPort}` },
    });
    expect(res.status).toBe(302);
    expect(res.headers.location).toBe(`http://${other}:${server.pagesPort}${DEMO_WEB_PAGES.message}`);
  });

  // The port is kept, or left out when there was none, and upper case is accepted. Only the two
  // exact names have a counterpart: a subdomain of localhost gives null, like any outside host.
  it.each<[string, string | null]>([
    ['http://127.0.0.1:8080', 'http://localhost:8080'],
    ['http://LOCALHOST', 'http://127.0.0.1'],
    ['http://dev.localhost:8080', null],
    ['https://www.tamrovavillage.example', null],
  ])('the other loopback origin of %s is %p', (origin, other) => {
    expect(otherLoopbackOrigin(origin)).toBe(other);
  });

  // The request rejects because the connection ends without a response, and the log therefore
  // shows a null status. Reading the first entry relies on the reset before each test.
  it.each([['GET'], ['HEAD']])('cuts the connection of the failing page (%s)', async (method) => {
    await expect(request(server.pagesUrl, DEMO_WEB_PAGES.fail, { method })).rejects.toThrow();
    const [entry] = server.control.log();
    expect(entry).toMatchObject({ path: DEMO_WEB_PAGES.fail, status: null, fault: 'network' });
  });

  // The cut must end that one connection and leave the listener running for the next request.
  it('still answers after a cut connection', async () => {
    await expect(request(server.pagesUrl, DEMO_WEB_PAGES.fail)).rejects.toThrow();
    expect((await request(server.pagesUrl, DEMO_WEB_PAGES.article)).status).toBe(200);
  });
});
