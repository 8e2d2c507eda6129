import { analyticsForTests, crashReporting, facebookAppEvents, firebaseAnalytics } from './index';
import { asError, cleanParams, contextAttributes, facebookParams } from './analyticsParams';
import { getPlatformCalls } from '@/platform/callRecorder';

describe('analytics stand-ins', () => {
  it('records each event with its service, name and cleaned parameters', () => {
    firebaseAnalytics.logEvent('map_open', { category: 'map', label: 'all', count: 3, empty: undefined });
    facebookAppEvents.logEvent('villageCode', { category: 'villageCode', label: 'tmv' });
    firebaseAnalytics.logScreenView({ screen_name: 'Home', screen_class: 'Home' });
    expect(analyticsForTests.records()).toEqual([
      { sink: 'firebase', name: 'map_open', params: { category: 'map', label: 'all', count: 3 } },
      { sink: 'facebook', name: 'villageCode', params: { category: 'villageCode', label: 'tmv' } },
      { sink: 'firebase', name: 'screen_view', params: { screen_name: 'Home', screen_class: 'Home' } },
    ]);
    // The filter narrows the shared list to one sink without changing it.
    expect(analyticsForTests.records('facebook')).toHaveLength(1);
  });

  it('drops events while a service is switched off, as the service would', () => {
    firebaseAnalytics.setAnalyticsCollectionEnabled(false);
    crashReporting.setCrashlyticsCollectionEnabled(false);
    firebaseAnalytics.logEvent('lost');
    crashReporting.log('lost');
    // Facebook events have no collection switch here, so this one is kept while the other two
    // services are off.
    facebookAppEvents.logEvent('kept');
    firebaseAnalytics.setAnalyticsCollectionEnabled(true);
    firebaseAnalytics.logEvent('sent');
    expect(analyticsForTests.records().map((record) => record.name)).toEqual(['kept', 'sent']);
    expect(analyticsForTests.collectionEnabled()).toEqual({ firebase: true, crashlytics: false });
    // Switch changes go to the platform call recorder rather than the event list, and are recorded
    // even when they turn a service off.
    expect(getPlatformCalls('analytics').map((call) => [call.name, call.args[0]])).toEqual([
      ['setAnalyticsCollectionEnabled', false],
      ['setCrashlyticsCollectionEnabled', false],
      ['setAnalyticsCollectionEnabled', true],
    ]);
  });

  // An object that is not an Error becomes its JSON text as the message. The error's name and
  // message are spread after the context, so a context key of the same name cannot replace them.
  it.each([
    ['an Error', new TypeError('bad input'), { name: 'TypeError', message: 'bad input' }],
    ['a string', 'Failed to save token', { name: 'Error', message: 'Failed to save token' }],
    ['an object', { status: 500 }, { name: 'Error', message: '{"status":500}' }],
  ])('records %s sent to crash reporting, with its context', (_case, error, expected) => {
    crashReporting.recordError(error, { screen: 'Basket', attempt: 2 });
    expect(analyticsForTests.records('crashlytics')).toEqual([
      { sink: 'crashlytics', name: 'recordError', params: { screen: 'Basket', attempt: '2', ...expected } },
    ]);
  });

  it('never throws, whatever it is given', () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    // A circular object makes JSON.stringify throw, so the message falls back to String(error).
    expect(() => crashReporting.recordError(circular)).not.toThrow();
    expect(() => firebaseAnalytics.logEvent('x', { n: Number.NaN })).not.toThrow();
  });
});

describe('parameter shaping', () => {
  it('keeps strings, finite numbers and booleans', () => {
    expect(cleanParams({ a: 'x', b: 0, c: false, d: null, e: undefined, f: Infinity })).toEqual({
      a: 'x',
      b: 0,
      c: false,
    });
  });

  it('turns booleans into text for Facebook', () => {
    expect(facebookParams({ member: true, stars: 4, tier: 'gold', none: null })).toEqual({
      member: 'true',
      stars: 4,
      tier: 'gold',
    });
  });

  it('turns crash context values into text attributes', () => {
    expect(contextAttributes({ a: 1, b: true, c: 'x' })).toEqual({ a: '1', b: 'true', c: 'x' });
    expect(contextAttributes(undefined)).toEqual({});
  });

  it('keeps an Error as it is', () => {
    // Identity matters: returning the same object keeps its class and stack trace for the report.
    const error = new RangeError('r');
    expect(asError(error)).toBe(error);
  });
});
