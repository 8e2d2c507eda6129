/*
 * Checks what each reporting function hands to Firebase and Facebook, read back from the records
 * that `analyticsForTests` collects. Records are cleared before each test and spies undone after
 * it, so a service made to throw in one test works again in the next. The later tests make the
 * services fail and check that the caller notices nothing.
 */
import { analytics, event, initAnalytics, screen, timedEvent } from '@/foundation/analytics';
import { analyticsForTests, facebookAppEvents, firebaseAnalytics } from '@/platform/analytics';

beforeEach(() => analyticsForTests.reset());

afterEach(() => jest.restoreAllMocks());

/**
 * Keeps just the three compared fields, so anything else a record carries cannot upset `toEqual`.
 */
function sent() {
  return analyticsForTests.records().map(({ sink, name, params }) => ({ sink, name, params }));
}

describe('event', () => {
  // The parameters are built as `{ category, ...extra, label }`, so a later key wins: an extra
  // category "modal" replaces "home", while an extra label "other" is overwritten by "open".
  it.each<[string, Record<string, string | number> | undefined, object]>([
    ['no extra', undefined, { category: 'home', label: 'open' }],
    ['an extra field', { slug: 'shoes' }, { category: 'home', slug: 'shoes', label: 'open' }],
    ['an extra category', { category: 'modal' }, { category: 'modal', label: 'open' }],
    ['an extra label', { label: 'other' }, { category: 'home', label: 'open' }],
  ])('with %s sends the same record to both services', (_name, extra, params) => {
    analytics.event('interaction', 'home', 'open', extra);
    expect(sent()).toEqual([
      { sink: 'firebase', name: 'interaction', params },
      { sink: 'facebook', name: 'interaction', params },
    ]);
  });

  it('orders the parameters category, extra fields, label', () => {
    const logEvent = jest.spyOn(firebaseAnalytics, 'logEvent');
    analytics.event('link', 'services', 'https://x.example', { b: 1, a: 2 });
    // `toEqual` ignores key order in objects, so the order is read from the keys of the argument
    // itself; "b" before "a" shows that extras are not sorted.
    expect(Object.keys(logEvent.mock.calls[0][1] ?? {})).toEqual(['category', 'b', 'a', 'label']);
  });
});

describe('timedEvent', () => {
  it('sends category, the extra fields, then timing to both services', () => {
    const logEvent = jest.spyOn(firebaseAnalytics, 'logEvent');
    // The extra `timing: 1` loses to the argument 4200, which is spread in last.
    analytics.timedEvent('skip_video_2', 'splash', 4200, { step: 'end', timing: 1 });
    const params = { category: 'splash', step: 'end', timing: 4200 };
    expect(sent()).toEqual([
      { sink: 'firebase', name: 'skip_video_2', params },
      { sink: 'facebook', name: 'skip_video_2', params },
    ]);
    expect(Object.keys(logEvent.mock.calls[0][1] ?? {})).toEqual(['category', 'step', 'timing']);
  });
});

describe('screen', () => {
  it.each<[string, string | undefined, string]>([
    ['one argument', undefined, 'Home'],
    ['a class', 'HomeScreen', 'HomeScreen'],
  ])('with %s reports a screen view to Firebase only', (_name, screenClass, expectedClass) => {
    analytics.screen('Home', screenClass);
    expect(sent()).toEqual([
      { sink: 'firebase', name: 'screen_view', params: { screen_name: 'Home', screen_class: expectedClass } },
    ]);
  });
});

describe('initAnalytics', () => {
  it('switches collection on and sends "villageCode" to Facebook only', () => {
    const enable = jest.spyOn(firebaseAnalytics, 'setAnalyticsCollectionEnabled');
    initAnalytics();
    expect(enable).toHaveBeenCalledWith(true);
    // Exact equality also proves that Firebase gets no "villageCode" event.
    expect(sent()).toEqual([
      { sink: 'facebook', name: 'villageCode', params: { category: 'villageCode', label: 'tmv' } },
    ]);
  });
});

describe('a failing service', () => {
  it('never breaks the caller, and the other service still gets the event', () => {
    jest.spyOn(firebaseAnalytics, 'logEvent').mockImplementation(() => {
      throw new Error('sdk down');
    });
    jest.spyOn(firebaseAnalytics, 'logScreenView').mockImplementation(() => {
      throw new Error('sdk down');
    });
    jest.spyOn(firebaseAnalytics, 'setAnalyticsCollectionEnabled').mockImplementation(() => {
      throw new Error('sdk down');
    });
    expect(() => analytics.event('interaction', 'home', 'x')).not.toThrow();
    expect(() => analytics.timedEvent('skip_video_2', 'splash', 1)).not.toThrow();
    expect(() => analytics.screen('Home')).not.toThrow();
    expect(() => initAnalytics()).not.toThrow();
    // All three names come from Facebook; the screen view is absent because it goes to Firebase
    // alone, which throws here.
    expect(sent().map((record) => record.name)).toEqual(['interaction', 'skip_video_2', 'villageCode']);
  });

  it('is not waited for, and a delivery that fails later is handled', () => {
    // A service whose delivery is asynchronous: its failure must not surface as unhandled.
    const delivery = { catch: jest.fn() };
    // An object with just a `catch` method is enough, since `send` recognises a pending delivery
    // by that method. Firebase still records normally, so the single `catch` call is Facebook's.
    jest.spyOn(facebookAppEvents, 'logEvent').mockImplementation(() => delivery as unknown as void);
    expect(analytics.event('interaction', 'home', 'x')).toBeUndefined();
    expect(delivery.catch).toHaveBeenCalledTimes(1);
  });
});

it('offers the operations one by one too', () => {
  // Functions are compared by identity, so the single exports must be the very functions in the
  // facade.
  expect({ event, timedEvent, screen }).toEqual(analytics);
});
