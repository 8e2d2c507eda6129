import { getPlatformCalls } from '@/platform/callRecorder';
import { getCurrentPosition, LocationTimeoutError, locationForTests } from './index';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the current position (Jest stand-in)', () => {
  it('answers the position a test set, and records the request without it', async () => {
    locationForTests.setPosition({ latitude: 41.6, longitude: 2.28 });
    await expect(getCurrentPosition({ timeout: 5000 })).resolves.toEqual({ latitude: 41.6, longitude: 2.28 });
    expect(locationForTests.requests()).toEqual([{ timeout: 5000 }]);
    expect(getPlatformCalls('location')).toEqual([
      { module: 'location', name: 'getCurrentPosition', args: [{ timeout: 5000 }] },
    ]);
  });

  it('has no fix until a test sets one, and gives up at the time-out', async () => {
    const request = getCurrentPosition({ timeout: 5000 });
    const settled = jest.fn();
    // Attached before the clock moves, so the rejection is handled when it comes: 4999 ms leaves
    // the request pending, and 1 ms more reaches the 5000 limit.
    request.catch(settled);
    await jest.advanceTimersByTimeAsync(4999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(expect.any(LocationTimeoutError));
  });

  it('fails at once when the platform refuses', async () => {
    locationForTests.setFailure('Location services are off.');
    await expect(getCurrentPosition({ timeout: 5000 })).rejects.toThrow('Location services are off.');
  });

  // Latitude 95 is beyond 90, NaN is not finite, and the last has no longitude.
  it.each([[{ latitude: 95, longitude: 0 }], [{ latitude: Number.NaN, longitude: 0 }], [{ latitude: 41.6 }]])(
    'refuses to set %j',
    (position) => {
      expect(() => locationForTests.setPosition(position as never)).toThrow();
    },
  );

  it('starts over after a reset', async () => {
    locationForTests.setPosition({ latitude: 1, longitude: 2 });
    locationForTests.reset();
    expect(locationForTests.requests()).toEqual([]);
    // The catch turns the rejection into a value that can be inspected after the clock has
    // advanced.
    const failed = getCurrentPosition({ timeout: 10 }).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(10);
    expect(await failed).toBeInstanceOf(LocationTimeoutError);
  });
});
