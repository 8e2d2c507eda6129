/**
 * @jest-environment ./app/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "UTC"}
 */
// The stand-in engine counts its days in the village's zone (Madrid), also when the process runs
// on UTC, as `npm start` does on a UTC machine.
import { startDevServer, type DevServer } from '../server';
import { parseJson, request } from '../testSupport';

const BASE = '/api/opdconnect/api';
let now = new Date('2026-12-28T12:00:00.000Z');
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, mode: 'test', distDir: '/nonexistent', clock: () => now });
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

type Reply = Record<string, unknown>;

async function get(path: string, fields: Record<string, string | number>): Promise<Reply> {
  const query = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
  return parseJson<Reply>(await request(server.url, `${BASE}/${path}?${query}`, { method: 'GET' }));
}

/** The instant of the village's midnight of a day, as a phone in Madrid sends a chosen day. */
const madridMidnight = (day: string) => new Date(`${day}T00:00:00+01:00`).toISOString();

it('runs in UTC', () => {
  expect(new Date('2026-12-28T23:30:00.000Z').getDate()).toBe(28);
});

describe.each`
  clock                         | villageToday
  ${'2026-12-28T12:00:00.000Z'} | ${'2026-12-28'}
  ${'2026-12-28T23:30:00.000Z'} | ${'2026-12-29'}
`('with the clock at $clock (the village day $villageToday)', ({ clock, villageToday }) => {
  beforeEach(() => {
    now = new Date(clock);
  });
  const dayAfter = (days: number) => {
    const [y, m, d] = String(villageToday).split('-').map(Number);
    return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
  };

  it('lists the coach route blocked two days ahead of the village day', async () => {
    const reply = await get('Kestrun/Journeys', {
      'request.journeyType': 2,
      'request.VillageCode': 'TMV',
      'request.cultureCode': 'en',
    });
    const routes = (reply.Journeys as { Routes: Reply[] }[]).flatMap((journey) => journey.Routes);
    const route3 = routes.find((entry) => entry.RouteId === 3) as {
      Availability: { BlockedDates: string[] };
    };
    expect(route3.Availability.BlockedDates).toEqual([`${dayAfter(2)}T00:00:00`]);
  });

  it.each`
    days | seats
    ${1} | ${true}
    ${2} | ${false}
  `('gives route 3 seats $days days ahead: $seats', async ({ days, seats }) => {
    const from = madridMidnight(dayAfter(days));
    const reply = await get('Kestrun/Capacity', {
      'request.routeId': 3,
      'request.from': from,
      'request.to': from,
      'request.VillageCode': 'TMV',
      'request.cultureCode': 'en',
    });
    expect((reply.Capacities as unknown[]).length > 0).toBe(seats);
  });

  it('refuses a chauffeur on its blocked village day and prices the day before', async () => {
    const ask = (day: string) =>
      get('ChauffeurDriven/Availability', {
        'request.routeId': 21,
        'request.noOfPassengers': 1,
        'request.journeyType': 0,
        'request.from': `${day}T23:45:00.000Z`,
        'request.VillageCode': 'TMV',
        'request.cultureCode': 'en',
      });
    // The saloon is blocked six days ahead: a late start the evening before is still priced.
    expect((await ask(dayAfter(5))).ChauffeurDrive).toEqual({
      PricingResponse: { TotalNetPrice: 120, TotalGrossPrice: 120 },
    });
    expect(((await ask(dayAfter(6))).RequestStatus as { Success: boolean }).Success).toBe(false);
  });
});
