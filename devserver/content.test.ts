/** @jest-environment node */
import { startDevServer, type DevServer } from './server';
import { parseJson, request } from './testSupport';

/**
 * Months count from 0, so 4 is May. Built from local parts, the clock reads 11:00 in whatever zone
 * the tests run.
 */
const FIXED_NOW = new Date(2026, 4, 13, 11, 0); // a Wednesday, local time
let server: DevServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why each request goes through `server.url`.
  // These tests read data and API replies, so `distDir` may point at a folder that is not there.
  server = await startDevServer({ port: 0, mode: 'test', distDir: '/nonexistent', clock: () => FIXED_NOW });
});
afterAll(() => server.close());

/**
 * Checks status and content type before parsing, so a refused call fails on its status and not on
 * a confusing parse error. `T` is a promise to the compiler; the shape itself is checked by each
 * test.
 */
async function getJson<T = Record<string, unknown>>(urlPath: string): Promise<T> {
  const res = await request(server.url, urlPath);
  expect(res.status).toBe(200);
  expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
  return parseJson<T>(res);
}

/**
 * The order matters: `toEqual` compares arrays position by position, so an entry whose languages
 * are merely reordered fails too.
 */
const APP_LANGUAGES = ['en', 'fr', 'ca', 'es', 'it', 'nl', 'de'];
const REGISTRATION_FIELDS = ['firstName', 'lastName', 'gender', 'dateOfBirth', 'address'];

describe('content files', () => {
  it('strings.json is a table of entries with texts in the seven languages', async () => {
    const table = await getJson<Record<string, Record<string, string>>>('/public/data/strings.json');
    // Without this an empty table would pass, because the loop below would run no check at all.
    expect(Object.keys(table).length).toBeGreaterThan(0);
    for (const [key, entry] of Object.entries(table)) {
      expect(key).not.toBe('');
      // `fallback` is the one extra key an entry may have. It is left out of the language
      // comparison, but the next line still requires its value to be a text.
      expect(Object.keys(entry).filter((k) => k !== 'fallback')).toEqual(APP_LANGUAGES);
      for (const text of Object.values(entry)) expect(typeof text).toBe('string');
    }
  });

  it('villages.json lists the eleven sister villages with https sites', async () => {
    const list = await getJson<Record<string, string>[]>('/public/data/villages.json');
    // Fixes number and order of the villages at once: one missing, added or moved makes the lists
    // differ.
    expect(list.map((v) => v.code)).toEqual([
      'qv',
      'jv',
      'osv',
      'pv',
      'yv',
      'nnv',
      'dv',
      'tmv',
      'esv',
      'prv',
      'hv',
    ]);
    expect(list.find((v) => v.code === 'tmv')?.title).toBe('Tamrova Village');
    for (const v of list) {
      // `toEqual` also refuses further fields, so a new field in the data file has to be added
      // here as well.
      expect(v).toEqual({
        title: expect.stringMatching(/ Village$/),
        subtitle: expect.any(String),
        subtitleId: expect.stringMatching(/^villages-\w+City$/),
        code: expect.any(String),
        link: expect.stringMatching(/^https:\/\/[a-z.]+\.example\/(en|it)\/home\/$/),
      });
    }
  });

  it('villageLangs.json has the entry the app requires (qv in English) and this village in its order', async () => {
    const langs = await getJson<Record<string, Record<string, string>>>('/public/data/villageLangs.json');
    expect(langs.qv.en).toBe('en');
    expect(langs.tmv).toEqual({ es: 'es', ca: 'ca', en: 'en', fr: 'fr' });
    // Comparing objects with `toEqual` ignores the order of keys, so the order is checked on the
    // key list. Parsing JSON keeps the order of the text for names like these.
    expect(Object.keys(langs.tmv)).toEqual(['es', 'ca', 'en', 'fr']);
  });

  it.each(['es', 'ca', 'en', 'fr'])(
    'tmv_%s_data.json is a village data record the app accepts',
    async (lang) => {
      const data = await getJson(`/public/data/tmv_${lang}_data.json`);
      // The refresh stores a language file only when it has tier presentation and a carousel list.
      expect(data.vantelleTiers).toEqual(expect.objectContaining({ GOLD: expect.any(Object) }));
      expect(Array.isArray(data.carousels)).toBe(true);
      // `objectContaining` lets the record hold more fields than those listed; it checks that
      // these exist with the right kind of value, not what the lists contain.
      expect(data).toEqual(
        expect.objectContaining({
          events: expect.any(Array),
          services: expect.any(Array),
          stackla: expect.any(Array),
          titles: expect.any(Array),
          popups: expect.any(Array),
          brandsCarousel: expect.any(Array),
          openingOverrides: expect.any(Array),
          pages: expect.any(Object),
          openingTimes: expect.objectContaining({ day0: expect.any(String), override: expect.any(Object) }),
          village: expect.objectContaining({ _id: 'tmv' }),
          alert: expect.objectContaining({ createdAt: expect.any(String), expiresOn: expect.any(String) }),
        }),
      );
    },
  );

  it('builds the data file from the server clock and points pictures at this server', async () => {
    const data = await getJson<{ alert: { createdAt: string; icon: string } }>(
      '/public/data/tmv_es_data.json',
    );
    // 3,600,000 ms is one hour, so with the clock at 11:00 the alert was created at 10:00. A date
    // fixed in the data, or one taken from the real clock, would fail here.
    expect(new Date(data.alert.createdAt).getTime()).toBe(FIXED_NOW.getTime() - 3_600_000);
    // `new URL` without a base throws on a relative address, so the icon has to be an absolute
    // one. Its path is then fetched from the test server to show that the picture exists.
    const icon = await request(server.url, new URL(data.alert.icon).pathname);
    expect(icon.status).toBe(200);
    expect(icon.headers['content-type']).toBe('image/png');
  });

  // Covers a language this village does not have, another village's data, and a brands file.
  it.each(['tmv_it_data.json', 'tmv_de_data.json', 'qv_en_data.json', 'tmv_de_brands.json'])(
    '%s is not published (404)',
    async (file) => {
      expect((await request(server.url, `/public/data/${file}`)).status).toBe(404);
    },
  );

  it('an unknown picture is 404', async () => {
    expect((await request(server.url, '/public/images/nope.png')).status).toBe(404);
  });
});

describe('feature flags', () => {
  it('gives the village flags in the saved-reply shape', async () => {
    const reply = await getJson<{ headers: unknown; data: Record<string, boolean>; md5: string }>(
      '/api/featureflags?village=tmv',
    );
    expect(reply.headers).toEqual({ code: 200 });
    expect(reply.md5).toMatch(/^[0-9a-f]{6}$/);
    // An exact comparison: adding, dropping or flipping a flag in the served data must be repeated
    // here.
    expect(reply.data).toEqual({
      alertsactive: true,
      brandsRedirect: true,
      newVantelleVer: true,
      salesforceOnIOS: true,
      singleOptIn: true,
      ggpPhase2: true,
      chatbot: false,
      splashAuthMandatory: false,
      appleSignIn: true,
      facebooklogin: true,
    });
  });

  // These two names take the place of a village code in the same query parameter. The reply is
  // then keyed by field first and by village second, as in `data.gender.tmv`.
  it.each(['isMandatory', 'show'])(
    'gives the registration-field flags of every village under %s',
    async (group) => {
      const { data } = await getJson<{ data: Record<string, Record<string, boolean>> }>(
        `/api/featureflags?village=${group}`,
      );
      expect(Object.keys(data)).toEqual(REGISTRATION_FIELDS);
      for (const field of REGISTRATION_FIELDS) expect(typeof data[field].tmv).toBe('boolean');
    },
  );

  it('requires names the form fields of this village that it shows', async () => {
    const mandatory = (
      await getJson<{ data: Record<string, Record<string, boolean>> }>(
        '/api/featureflags?village=isMandatory',
      )
    ).data;
    const shown = (
      await getJson<{ data: Record<string, Record<string, boolean>> }>('/api/featureflags?village=show')
    ).data;
    // The rule runs one way. A field that is mandatory but hidden fails, since nobody could fill
    // it in; a field that is shown but optional passes.
    for (const field of REGISTRATION_FIELDS) if (mandatory[field].tmv) expect(shown[field].tmv).toBe(true);
  });

  // An empty `village` counts as a missing one (400), while a well-formed but unknown code is 404.
  it.each([
    ['/api/featureflags', 400],
    ['/api/featureflags?village=', 400],
    ['/api/featureflags?village=zz', 404],
  ])('%s is refused with %i', async (urlPath, status) => {
    const res = await request(server.url, urlPath);
    expect(res.status).toBe(status);
    expect(parseJson(res)).toEqual({ error: expect.any(String) });
  });
});

describe("what's new", () => {
  // German is not among this village's languages (es, ca, en, fr), and the `de` row expects the
  // English title in its place.
  it.each([
    ['es', 'Novedades'],
    ['ca', 'Novetats'],
    ['fr', 'Nouveautés'],
    ['en', "What's new"],
    ['de', "What's new"],
  ])('announces version 1.7.0 in %s', async (language, title) => {
    const reply = await getJson(`/api/whatsnew?version=1.7.0&village=tmv&language=${language}`);
    expect(reply).toEqual({
      success: true,
      whatsNew: {
        title,
        subtitle: expect.any(String),
        cta: expect.any(String),
        image: expect.stringContaining('/public/images/'),
      },
    });
  });

  // An older version and another village are both ordinary cases: `getJson` insists on status 200,
  // and the lack of news is told by `whatsNew: null`.
  it.each(['version=1.6.2&village=tmv&language=es', 'version=1.7.0&village=qv&language=en'])(
    'has no news for %s',
    async (query) => {
      expect(await getJson(`/api/whatsnew?${query}`)).toEqual({ success: true, whatsNew: null });
    },
  );

  it('refuses a request without version', async () => {
    const res = await request(server.url, '/api/whatsnew?village=tmv&language=es');
    expect(res.status).toBe(400);
    // Errors of this endpoint carry `success: false` beside the text, unlike those of the feature
    // flags, which hold `error` alone.
    expect(parseJson(res)).toEqual({ success: false, error: expect.any(String) });
  });

  it('answers a method the endpoint does not have with 405 and Allow', async () => {
    const res = await request(server.url, '/api/whatsnew?version=1.7.0&village=tmv', { method: 'POST' });
    expect(res.status).toBe(405);
    expect(res.headers.allow).toBe('GET');
  });
});
