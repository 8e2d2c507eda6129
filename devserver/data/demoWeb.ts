/**
 * Demo web pages for the app's web screen, served by the stand-in backend on an origin of their
 * own (another port than the app's), so that in a browser a framed demo page is as foreign to
 * the app as a real site, and shows what the web screen does with them:
 * - an article that shows a cookie banner unless the village sites' consent cookie is set (the
 *   web screen plants it in a hidden first load, so the page it shows has no banner), with
 *   links that stay on the page, go to another address of the site, to the village site and
 *   to an e-mail address;
 * - a page that posts a message to the app (the consent cookie's text);
 * - a page that redirects to another host (the backend's other loopback name), which then
 *   posts its message from that other origin;
 * - a page that cannot be loaded at all (the connection is cut);
 * - a page whose script tries to reach the page that frames it (the app), and says what it got.
 */

/** The folder of the demo pages. */
export const DEMO_WEB_ROOT = '/public/demo/web';

export const DEMO_WEB_PAGES = Object.freeze({
  index: DEMO_WEB_ROOT,
  article: `${DEMO_WEB_ROOT}/article`,
  message: `${DEMO_WEB_ROOT}/message`,
  redirect: `${DEMO_WEB_ROOT}/redirect`,
  fail: `${DEMO_WEB_ROOT}/fail`,
  probe: `${DEMO_WEB_ROOT}/probe`,
});

/** The cookie of the village sites' consent banner and the text the app's web screen writes. */
export const CONSENT_COOKIE_NAME = '_evidon_suppress_notification_cookie';
export const CONSENT_COOKIE_TEXT = `${CONSENT_COOKIE_NAME}=: date=2021-06-02T12:00:45.180Z`;

const VILLAGE_SITE = 'https://www.tamrovavillage.example';

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; padding: 20px; font-family: Georgia, serif; color: #455255; background: #fff; line-height: 1.5; }
  h1 { font-weight: normal; font-size: 26px; margin: 0 0 12px; }
  a { color: #c8102e; }
  .banner { position: fixed; left: 0; right: 0; bottom: 0; padding: 16px 20px; background: #1d1d1b; color: #fff; font-family: sans-serif; font-size: 14px; }
  .note { font-family: sans-serif; font-size: 13px; color: #7a7a7a; }
</style>
</head>
<body>
${body}
${script ? `<script>\n${script}\n</script>` : ''}
</body>
</html>
`;
}

/** Posts a text to the app: through the app's channel when it is there, else to the framing page. */
const POST_TO_APP = `function postToApp(text) {
  if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') {
    window.ReactNativeWebView.postMessage(text);
  } else if (window.parent && window.parent !== window) {
    window.parent.postMessage(text, '*');
  }
}`;

export function demoIndexPage(): string {
  const links = [
    [DEMO_WEB_PAGES.article, 'An article (a cookie banner unless the consent cookie is set)'],
    [DEMO_WEB_PAGES.message, 'A page that posts a message to the app'],
    [DEMO_WEB_PAGES.redirect, 'A page that redirects to another host'],
    [DEMO_WEB_PAGES.fail, 'A page that cannot be loaded'],
    [DEMO_WEB_PAGES.probe, 'A page that tries to reach the app framing it'],
  ]
    .map(([href, text]) => `<li><a href="${href}">${escapeHtml(text)}</a></li>`)
    .join('\n');
  return page('Demo pages', `<h1>Demo pages</h1>\n<ul>\n${links}\n</ul>`);
}

/** The article; `part` 2 is its second page (another address of the same site). */
export function demoArticlePage(part: number): string {
  const second = part === 2;
  const body = `<h1 id="title">${second ? 'Autumn at the Village, part two' : 'Autumn at the Village'}</h1>
<p>${
    second
      ? 'The second part of the story: late openings on Thursdays and a tasting trail through the food court.'
      : 'New collections arrive every week this season, with boutiques opening their doors to the first autumn looks.'
  }</p>
<p id="more">Visitors who come by train can take the R7 from Castellvora Central; the Village is a five-minute walk from the station.</p>
<ul>
  <li><a id="link-fragment" href="#more">Read on</a></li>
  <li><a id="link-next" href="${DEMO_WEB_PAGES.article}?part=${second ? 1 : 2}">${second ? 'Back to part one' : 'Part two'}</a></li>
  <li><a id="link-site" href="${VILLAGE_SITE}/en/">The village web site</a></li>
  <li><a id="link-mail" href="mailto:visitors@tamrovavillage.example">Write to us</a></li>
</ul>
<div id="consent-banner" class="banner" hidden>We use cookies to improve your visit. <a href="#">Accept</a></div>`;
  const script = `(function () {
  var name = ${JSON.stringify(`${CONSENT_COOKIE_NAME}=`)};
  var consented = document.cookie.split(';').some(function (part) { return part.trim().indexOf(name) === 0; });
  document.getElementById('consent-banner').hidden = consented;
})();`;
  return page(second ? 'Autumn at the Village (2)' : 'Autumn at the Village', body, script);
}

/** A page that posts the consent cookie's text to the app once it has loaded. */
export function demoMessagePage(origin: string): string {
  const body = `<h1>A page with a message</h1>
<p id="status">Sending a message to the app…</p>
<p class="note">Served from ${escapeHtml(origin)}.</p>`;
  const script = `${POST_TO_APP}
window.addEventListener('load', function () {
  postToApp(${JSON.stringify(CONSENT_COOKIE_TEXT)});
  document.getElementById('status').textContent = 'This page has sent a message to the app.';
});`;
  return page('A page with a message', body, script);
}

/**
 * A page that tries to read the page framing it: its document, its dev hook and its storage.
 * Each shows "blocked" when the browser keeps the framed page out, "reached" otherwise.
 */
export function demoProbePage(): string {
  const body = `<h1>A page that looks at its parent</h1>
<p>Document: <span id="probe-document">…</span></p>
<p>Dev hook: <span id="probe-hook">…</span></p>
<p>Storage: <span id="probe-storage">…</span></p>`;
  const script = `function attempt(id, read) {
  var outcome;
  try {
    outcome = read() === undefined ? 'nothing' : 'reached';
  } catch (error) {
    outcome = 'blocked';
  }
  document.getElementById(id).textContent = outcome;
}
attempt('probe-document', function () { return window.parent.document.title; });
attempt('probe-hook', function () { return window.parent.__qv; });
attempt('probe-storage', function () { return window.parent.localStorage.length; });`;
  return page('A page that looks at its parent', body, script);
}

/**
 * The stand-in backend answers on both loopback names; a page of one of them is of another
 * origin for a page of the other. Null for any other origin.
 */
export function otherLoopbackOrigin(origin: string): string | null {
  const match = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/i.exec(origin);
  if (!match) return null;
  const other = match[1].toLowerCase() === 'localhost' ? '127.0.0.1' : 'localhost';
  return `http://${other}${match[2] ?? ''}`;
}
