/** @jest-environment node */
import { defaultCoords } from '../../app/data/defaultCoords';
import { isBrandSearchDocument } from '../../app/map/brandsSearchSlice';
import { isCalibrationList, isMapDocument, isUnitsDocument } from '../../app/map/mapSlice';
import { readLocationData } from '../../app/map/mappedinSlice';
import { VILLAGE_MAP_PAGE } from '../data/mapData';
import { startDevServer, type DevServer } from '../server';
import { parseJson, request } from '../testSupport';

let server: DevServer;
/**
 * A fixed server time, so that states worked out from the date come out the same on every run.
 */
const NOW = new Date('2026-05-04T10:00:00Z');

beforeAll(async () => {
  server = await startDevServer({ port: 0, mode: 'test', distDir: '/nonexistent', clock: () => NOW });
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

describe('village map files', () => {
  // The checks are the app's own type guards, so served data that the app would reject fails here.
  it.each<[string, (value: unknown) => boolean]>([
    ['/public/map/tmv/map.json', isMapDocument],
    ['/public/map/tmv/coords.json', isCalibrationList],
    ['/public/data/tmv_es_brands.json', isUnitsDocument],
    ['/public/data/tmv_fr_brands.json', isUnitsDocument],
    ['/public/data/tmv_ca_brandsSearch.json', isBrandSearchDocument],
    ['/public/data/tmv_en_brandsSearch.json', isBrandSearchDocument],
  ])('%s has the shape the app takes', async (path, accepted) => {
    const res = await request(server.url, path);
    expect(res.status).toBe(200);
    expect(accepted(parseJson(res))).toBe(true);
  });

  it('serves the calibration points the app ships, and a map page on its own origin', async () => {
    expect(parseJson(await request(server.url, '/public/map/tmv/coords.json'))).toEqual(defaultCoords);
    const map = parseJson<{ mapWebURL: string; searchablePoints: Record<string, unknown[]> }>(
      await request(server.url, '/public/map/tmv/map.json'),
    );
    // The port is chosen at start, so the page's address has to be built from the origin of the
    // request.
    expect(map.mapWebURL).toBe(`${server.url}${VILLAGE_MAP_PAGE}`);
    expect(map.searchablePoints.parking).toHaveLength(2);
    const page = await request(server.url, VILLAGE_MAP_PAGE);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    // An X-Frame-Options header could stop a browser from showing the page inside a frame.
    expect(page.headers['x-frame-options']).toBeUndefined();
    expect(page.body).toContain('Tamrova Village map</h1>');
  });

  it('names the shopping categories in the file language, keeping the first two', async () => {
    const names = (lang: string) =>
      request(server.url, `/public/data/tmv_${lang}_brands.json`).then((res) =>
        parseJson<{ categories: { name: string }[] }>(res).categories.map((category) => category.name),
      );
    // The first two names stay English in the Spanish file too; translation shows from the third
    // on, where `Accessories` becomes `Accesorios`.
    expect((await names('en')).slice(0, 3)).toEqual(['Offers', 'All', 'Accessories']);
    expect((await names('es')).slice(0, 3)).toEqual(['Offers', 'All', 'Accesorios']);
  });

  it('publishes location states around the server date, with an empty entry', async () => {
    const data = parseJson<Record<string, unknown>>(await request(server.url, '/public/mappedin/tmv.json'));
    // The null entry must not upset the app's reader, which is given the same moment as the server
    // clock. A different time could put a unit in another state than the server meant.
    expect(data.unit106).toBeNull();
    expect(readLocationData(data as never, NOW.getTime()).withState).toEqual({
      unit101: 'closed-temporarily',
      unit103: 'new',
    });
  });

  // Two reasons for a 404 are covered: `jv` is not the village served here, and `de` is not among
  // the published map languages, so no exact route exists for its file.
  it.each([
    '/public/map/jv/map.json',
    '/public/map/jv/coords.json',
    '/public/data/tmv_de_brands.json',
    '/public/data/jv_es_brandsSearch.json',
  ])('has nothing at %s', async (path) => {
    expect((await request(server.url, path)).status).toBe(404);
  });

  it.each(['/public/map/tmv/coords.json', '/public/data/tmv_es_brandsSearch.json', VILLAGE_MAP_PAGE])(
    'lets the control API fail %s once',
    async (path) => {
      // The fault is spent by the first request; the second shows that the route itself still
      // works.
      server.control.fail({ path, count: 1, kind: 'status', status: 503 });
      expect((await request(server.url, path)).status).toBe(503);
      expect((await request(server.url, path)).status).toBe(200);
    },
  );
});
