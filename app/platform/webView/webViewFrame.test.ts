/*
 * Checks which sandbox tokens a frame gets for its page's address, measured against one fixed app
 * origin. Only a page known to be of another origin may keep its own; a page of the app's origin,
 * or one whose origin cannot be told, runs without one.
 */
import { frameSandbox } from './webViewFrame';

const APP = 'http://127.0.0.1:8080';

describe('the frame sandbox', () => {
  it.each([
    ['a page of another site keeps its own origin', 'https://www.tamrovavillage.example/es/', true],
    [
      'another port of the same host is another origin',
      'http://127.0.0.1:8081/public/demo/web/article',
      true,
    ],
    ["a page of the app's own origin gets none", `${APP}/public/demo/web/article`, false],
    ["the app's origin written differently gets none", 'HTTP://127.0.0.1:8080/x', false],
    ['an address without an origin gets none', 'about:blank', false],
  ])('%s', (_case, uri, sameOriginAllowed) => {
    // Split into whole tokens, since "allow-popups" is also the start of
    // "allow-popups-to-escape-sandbox" and a substring test would confuse them.
    const tokens = frameSandbox(uri, APP).split(' ');
    expect(tokens.includes('allow-same-origin')).toBe(sameOriginAllowed);
    // Scripts run and the page can open windows, but it can never navigate the app away.
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-popups']));
    expect(tokens.some((token) => token.startsWith('allow-top-navigation'))).toBe(false);
  });

  it('gives no origin to any page while the app origin is unknown', () => {
    expect(frameSandbox('https://www.tamrovavillage.example/', null)).not.toContain('allow-same-origin');
  });
});
