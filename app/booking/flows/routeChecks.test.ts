/*
 * Drives `runningOnDay` with fake checks that record the ids asked, count overlapping calls or
 * throw.
 */
import { runningOnDay } from './routeChecks';

describe('runningOnDay', () => {
  it('checks each id once, in order, one at a time, and keeps the entries that run', async () => {
    const asked: unknown[] = [];
    let inFlight = 0;
    const check = async (id: unknown) => {
      inFlight += 1;
      // Two checks running together would raise the count to 2 and fail here.
      expect(inFlight).toBe(1);
      asked.push(id);
      await Promise.resolve();
      inFlight -= 1;
      return id === 4 ? [] : [{ AdultPrice: 25 }];
    };
    const routes = [{ RouteId: 3 }, { RouteId: 4 }, { RouteId: 3 }, { RouteId: 5 }];
    const result = await runningOnDay(routes, (route) => route.RouteId, check);
    expect(asked).toEqual([3, 4, 5]);
    // Id 3 is asked once, yet both its entries stay; only 4, with its empty list, drops out.
    expect(result).toEqual([{ RouteId: 3 }, { RouteId: 3 }, { RouteId: 5 }]);
  });

  it('fails when one check fails', async () => {
    const check = async (id: unknown) => {
      if (id === 2) throw new Error('Are you connected to the Internet?');
      return [{}];
    };
    await expect(runningOnDay([{ id: 1 }, { id: 2 }], (entry) => entry.id, check)).rejects.toThrow(
      'Are you connected to the Internet?',
    );
  });
});
