import { act, screen } from '@testing-library/react-native';

import { i18n } from '@/foundation/i18n';
import { navigationService, type NavigationRequest } from '@/foundation/navigationService';
import { dialogsForTests } from '@/platform/dialogs';
import { webViewForTests } from '@/platform/webView/webViewStandIn';
import { lookAlikeAddresses } from '@/test/lookAlikeAddresses';
import { renderWithStore } from '@/test/renderWithStore';

import { secure3DReturnUrl } from './hostedPayment';
import { OPD3DSecureScreen } from './OPD3DSecureScreen';
import { escapeHtml } from './opdHelpers';
import {
  isSecureIssuerUrl,
  readSecure3DMessage,
  secure3DPage,
  secure3DResponses,
  type Secure3DParams,
} from './secure3D';

/**
 * Contains none of the characters that escaping changes, so it can be looked for in the page as it
 * stands.
 */
const TERM = 'https://app.tamrova.example/3dsecure';

describe('the challenge page', () => {
  it('posts the request to the issuer with the return address, its values escaped', () => {
    // Both values try to break out of their attribute with a double quote, and the second also
    // brings a script element of its own.
    const page = secure3DPage('https://acs.bank.example/pa?x=1&y="2"', 'ab"><script>alert(1)</script>', TERM);
    expect(page).toContain(
      '<form id="form" method="post" action="https://acs.bank.example/pa?x=1&amp;y=&quot;2&quot;">',
    );
    expect(page).toContain(`<input type="hidden" name="TermUrl" value="${TERM}">`);
    expect(page).toContain('value="ab&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');
    // The one script element left is the page's own, which submits the form; the one in the
    // request value has become text.
    expect(page?.match(/<script>/g)).toHaveLength(1);
    expect(page?.indexOf('TermUrl')).toBeLessThan(page?.indexOf('PaReq') ?? 0);
  });

  it.each([
    ['http', 'http://acs.bank.example/pa'],
    ['a script address', 'javascript:alert(1)'],
    ['no host', 'https://'],
    ['no address', ''],
    ['not a text', null],
  ])('is not made for %s', (_name, issuer) => {
    expect(secure3DPage(issuer, 'req', TERM)).toBeNull();
  });

  it.each(lookAlikeAddresses('acs.bank.example', '/pa'))(
    'is not made for an issuer address with %s: %p',
    (_name, issuer) => {
      expect(isSecureIssuerUrl(issuer)).toBe(false);
      expect(secure3DPage(issuer, 'req', TERM)).toBeNull();
    },
  );

  it('escapes the five HTML characters', () => {
    expect(escapeHtml(`&<>"'`)).toBe('&amp;&lt;&gt;&quot;&#39;');
  });
});

describe('the challenge result', () => {
  // `%3D` decodes to '=' and `%26` to '&'. The broken text ends in an incomplete escape, on which
  // `decodeURIComponent` throws; the reader turns that into null.
  it.each([
    ['percent-encoded', 'PaRes%3Dabc%26MD%3D1', 'PaRes=abc&MD=1'],
    ['plain', 'PaRes', 'PaRes'],
    ['broken encoding', '%E0%A4%A', null],
    ['not a text', 42, null],
  ])('%s reads as %p', (_name, data, result) => {
    expect(readSecure3DMessage(data)).toBe(result);
  });
});

describe('the 3-D Secure screen', () => {
  // Forward and backward moves share one list, so a test can prove that going back happened
  // exactly once and that nothing else did.
  let moves: (NavigationRequest | 'back')[];
  beforeEach(() => {
    i18n.setup(null, 'en', 'tmv');
    moves = [];
    navigationService.MainStack.setNavigator({
      navigate: (request) => moves.push(request),
      goBack: () => moves.push('back'),
    });
  });
  // The navigation service is shared, so the recording navigator must not outlive its test.
  afterEach(() => navigationService.MainStack.setNavigator(null));

  // The handler is registered before rendering because the route has to carry its key.
  // `responseKey` comes after the spread, so `params` cannot replace it.
  function open(params: Partial<Secure3DParams>) {
    const received: string[] = [];
    const responseKey = secure3DResponses.register((result) => received.push(result));
    const route = {
      params: { IssuerURL: 'https://acs.bank.example/pa', PARequest: 'req', ...params, responseKey },
    };
    const view = renderWithStore(<OPD3DSecureScreen route={route} />);
    return { ...view, received };
  }

  it('hands the first result of the return page to the card screen and goes back', () => {
    const { received, store } = open({});
    const page = webViewForTests.latest();
    expect(page?.props.source).toEqual({ html: expect.stringContaining('acs.bank.example') });
    const returnPage = `${secure3DReturnUrl()}?done=1`;
    // Neither message may count: the first comes from the issuer's page, the second from the
    // return address with another path.
    act(() => {
      page?.message('PaRes%3Dabc', 'https://acs.bank.example/pa');
      page?.message('PaRes%3Dforged', `${secure3DReturnUrl().replace('/3dsecure', '/other')}`);
    });
    expect(received).toEqual([]);
    // The query `?done=1` does not stop the return page from being recognised. The second message
    // finds the handler already removed, and the single 'back' below shows that the screen does
    // not leave twice.
    act(() => {
      page?.message('PaRes%3Dabc', returnPage);
      page?.message('PaRes%3Dagain', returnPage);
    });
    expect(received).toEqual(['PaRes=abc']);
    expect(moves).toEqual(['back']);
    expect(store.getState().Modal.loaderVisible).toBe(true);
  });

  it('tells the user of a result it cannot read, and goes back', () => {
    const { received } = open({});
    // The address is the right one here, so the undecodable text alone causes the dialog, and the
    // handler is not called.
    act(() => {
      webViewForTests.latest()?.message('%E0%A4%A', secure3DReturnUrl());
    });
    expect(received).toEqual([]);
    expect(dialogsForTests.open().map((dialog) => dialog.title)).toEqual([i18n.get('error_short')]);
    expect(moves).toEqual(['back']);
  });

  // No message is sent in this test: the dialog and the move back come from opening the screen
  // alone.
  it('never loads an issuer address that is not https', () => {
    open({ IssuerURL: 'http://acs.bank.example/pa' });
    expect(screen.queryByTestId('secure3d-web-view')).toBeNull();
    expect(dialogsForTests.open()).toHaveLength(1);
    expect(moves).toEqual(['back']);
  });
});
