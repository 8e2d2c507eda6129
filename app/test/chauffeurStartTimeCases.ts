/**
 * The chauffeur price's start time against the stand-in engine, run by one test file per time
 * zone of the process (the phone's zone): the visitor's local date and time go out marked as
 * UTC, and the engine reads them back as the village's date and time, so the journey is priced
 * for the day and time chosen whatever the zone.
 */
import { ChauffeurDriven } from '@/booking/core';
import {
  chauffeurReducer,
  type ChauffeurState,
  initialChauffeurState,
  priceRequestArgs,
  pricingOf,
} from '@/booking/flows/chauffeurRules';

import { standInBackendForFile } from './standInBackend';

// 13 May 2026, 12:00 in the village.
const NOW = new Date('2026-05-13T10:00:00.000Z');

export function describeChauffeurStartTime(zone: string): void {
  const backend = standInBackendForFile(NOW);

  async function configured(day: string, time: string): Promise<ChauffeurState> {
    const routes = (await ChauffeurDriven.getRoutes(
      '',
      '',
      '',
      '',
      '',
      2,
      '',
      undefined,
      0,
      NOW,
    )) as ChauffeurState['routes'];
    const now = NOW.getTime();
    let state = chauffeurReducer(initialChauffeurState(false), {
      type: 'chooseJourneyType',
      journeyType: 0,
      request: 1,
    });
    state = chauffeurReducer(state, { type: 'routes', request: 1, routes: routes ?? [] });
    state = chauffeurReducer(state, { type: 'chooseLocation', index: 0 });
    state = chauffeurReducer(state, { type: 'setAddress', field: 'addressLine1', value: 'Carrer Major 1' });
    state = chauffeurReducer(state, { type: 'setAddress', field: 'addressPostcode', value: '08005' });
    state = chauffeurReducer(state, { type: 'setDate', date: day, now });
    state = chauffeurReducer(state, { type: 'setTime', time, now });
    return chauffeurReducer(state, { type: 'acceptVehicle', route: state.routes![0] });
  }

  describe(`the chauffeur start time with the phone in ${zone}`, () => {
    it('runs in that zone', () => {
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    });

    // The saloon is blocked on the 19th: a pick-up late on the 18th is still the 18th's, and
    // one early on the 18th is not the 17th's.
    it.each`
      time       | from
      ${'00:15'} | ${'2026-05-18T00:15:00.000Z'}
      ${'10:00'} | ${'2026-05-18T10:00:00.000Z'}
      ${'23:45'} | ${'2026-05-18T23:45:00.000Z'}
    `('$time on the 18th goes out as $from and is priced', async ({ time, from }) => {
      const args = priceRequestArgs(await configured('2026-05-18', time), NOW.getTime());
      const reply = await ChauffeurDriven.getAvailability(...args!);
      expect(pricingOf(reply, 'no price')).toEqual({ TotalNetPrice: 120, TotalGrossPrice: 120 });
      const sent = backend.server.control
        .log()
        .filter((entry) => entry.path.endsWith('ChauffeurDriven/Availability'))
        .pop();
      expect(sent?.query['request.from']).toBe(from);
    });
  });
}
