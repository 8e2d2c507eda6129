import { Platform } from 'react-native';

import { downloadPass, WalletPassError, walletPassForTests } from './index';

const PASS_URL = 'https://backend.example/api/passbook/me?barcode=TMV1&name=A%20B';

describe('the wallet stand-in under Jest', () => {
  it('keeps the request and fetches nothing', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await downloadPass(PASS_URL, 'token=t');
    expect(walletPassForTests.requests()).toEqual([{ url: PASS_URL, body: 'token=t' }]);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('the wallet stand-in in a browser', () => {
  const holder = globalThis as { document?: unknown };
  const savedDocument = holder.document;
  // Read while the suite is being defined, before `beforeEach` changes it, so `afterEach` can put
  // the real platform back.
  const os = Platform.OS;
  let saved: { href: string; download: string; clicked: boolean }[];
  let files: Blob[];

  beforeEach(() => {
    // `downloadPass` reads `Platform.OS` on each call, so changing it here is enough to take the
    // browser path.
    (Platform as { OS: string }).OS = 'web';
    saved = [];
    files = [];
    holder.document = {
      createElement: () => {
        const link = {
          href: '',
          download: '',
          rel: '',
          clicked: false,
          click: () => (link.clicked = true),
          remove: () => undefined,
        };
        // Links are recorded on creation, not on click, so an empty `saved` means that no link was
        // even made.
        saved.push(link);
        return link;
      },
      body: { appendChild: () => undefined },
    };
    // The number is taken after the push, so the first blob gets "blob:pass-1".
    jest.spyOn(URL, 'createObjectURL').mockImplementation((file) => {
      files.push(file as Blob);
      return `blob:pass-${files.length}`;
    });
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });
  afterEach(() => {
    (Platform as { OS: string }).OS = os;
    holder.document = savedDocument;
  });

  it.each([
    ['a form body', 'token=t', 'POST'],
    ['no body', undefined, 'GET'],
  ])('with %s fetches the pass and saves it as a download', async (_case, body, method) => {
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('{"kind":"member"}', { status: 200 }));
    await downloadPass(PASS_URL, body);
    expect(fetchSpy).toHaveBeenCalledWith(PASS_URL, expect.objectContaining({ method, body }));
    expect(saved).toEqual([
      expect.objectContaining({ href: 'blob:pass-1', download: 'pass.pkpass', clicked: true }),
    ]);
    expect(files[0].type).toBe('application/vnd.apple.pkpass');
    expect(await files[0].text()).toBe('{"kind":"member"}');
  });

  // The replies are functions so that each response or rejection is created only when `fetch` is
  // called. The 401 fails the `ok` check; the `TypeError` is converted in the catch.
  it.each([
    ['a refused request', () => Promise.resolve(new Response('{}', { status: 401 }))],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails as a download failure after %s, saving nothing', async (_case, reply) => {
    jest.spyOn(globalThis, 'fetch').mockImplementation(reply);
    // One promise is kept for both expectations, so they examine the same failure without sending
    // a second request.
    const failure = downloadPass(PASS_URL, 'token=t');
    await expect(failure).rejects.toBeInstanceOf(WalletPassError);
    await expect(failure).rejects.toMatchObject({ reason: 'download' });
    expect(saved).toEqual([]);
  });
});
