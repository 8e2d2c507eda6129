/*
 * Serves a few demo HTML pages under one root, along with a redirect route and one that asks for
 * its connection to be cut. The handlers keep no state: they take the page text from the data
 * module, passing in the request's origin or a query value where the page depends on it, and wrap
 * it as a 200 HTML reply.
 */
import {
  DEMO_WEB_PAGES,
  DEMO_WEB_ROOT,
  demoArticlePage,
  demoIndexPage,
  demoMessagePage,
  demoProbePage,
  otherLoopbackOrigin,
} from '../data/demoWeb';
import { errorReply, textReply, type Reply } from '../http';
import type { Route } from './types';

const HTML = 'text/html; charset=utf-8';

function html(body: string): Reply {
  return textReply(200, body, HTML);
}

/** The demo web pages for the app's web screen (see data/demoWeb.ts). */
export const demoWebRoutes: Route[] = [
  { method: 'GET', path: DEMO_WEB_ROOT, handle: () => html(demoIndexPage()) },
  { method: 'GET', path: `${DEMO_WEB_ROOT}/`, handle: () => html(demoIndexPage()) },
  {
    method: 'GET',
    path: DEMO_WEB_PAGES.article,
    // Exactly `2` selects the second part; a missing value, `02` or `3` gives part 1.
    handle: ({ query }) => html(demoArticlePage(query.get('part') === '2' ? 2 : 1)),
  },
  { method: 'GET', path: DEMO_WEB_PAGES.message, handle: ({ origin }) => html(demoMessagePage(origin)) },
  { method: 'GET', path: DEMO_WEB_PAGES.probe, handle: () => html(demoProbePage()) },
  {
    method: 'GET',
    path: DEMO_WEB_PAGES.redirect,
    handle: ({ origin }) => {
      const other = otherLoopbackOrigin(origin);
      if (other === null) return errorReply(404, 'This page redirects only between the loopback names.');
      return {
        status: 302,
        headers: { Location: `${other}${DEMO_WEB_PAGES.message}`, 'Cache-Control': 'no-store' },
        body: Buffer.alloc(0),
      };
    },
  },
  {
    method: 'GET',
    path: DEMO_WEB_PAGES.fail,
    // Status 0 is no HTTP status; the `cutConnection` flag is what matters in this reply.
    handle: () => ({ status: 0, headers: {}, body: Buffer.alloc(0), cutConnection: true }),
  },
];
