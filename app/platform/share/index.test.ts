/*
 * Runs share along both of its paths. With the platform left as Jest has it, requests are kept and
 * answered from the scripted outcome; with Platform.OS set to "web", the same function works
 * against a fake navigator. The first test ends with three kept calls and an Error as outcome, so
 * the empty list expected in the browser cases relies on the reset that index.ts registers.
 */
import { Platform } from 'react-native';

import { getPlatformCalls } from '@/platform/callRecorder';
import { share, shareForTests } from './index';

describe('share under Jest', () => {
  it('keeps each request and answers the outcome set for it', async () => {
    expect(await share({ url: 'https://x.example/a', title: 'A' }, { dialogTitle: 'A' })).toBe('shared');
    shareForTests.setOutcome('dismissed');
    expect(await share({ message: 'Hello' })).toBe('dismissed');
    // An Error set as the outcome is not thrown: share keeps the request first and then answers
    // "unavailable", so this call still counts among the three.
    shareForTests.setOutcome(new Error('no sheet'));
    expect(await share({ message: 'Again' })).toBe('unavailable');
    expect(shareForTests.shared().map((call) => call.content)).toEqual([
      { url: 'https://x.example/a', title: 'A' },
      { message: 'Hello' },
      { message: 'Again' },
    ]);
    expect(getPlatformCalls('share')).toHaveLength(3);
  });
});

describe('share in a browser', () => {
  const holder = globalThis as { navigator?: unknown };
  const savedNavigator = holder.navigator;
  const os = Platform.OS;
  let nav: Record<string, unknown>;

  beforeEach(() => {
    // share reads Platform.OS and navigator at each call, so swapping them after the import is
    // enough.
    (Platform as { OS: string }).OS = 'web';
    nav = {};
    holder.navigator = nav;
  });
  afterEach(() => {
    (Platform as { OS: string }).OS = os;
    holder.navigator = savedNavigator;
  });

  type Case = [
    string,
    (() => Promise<void>) | undefined,
    ((text: string) => Promise<void>) | undefined,
    string,
    string[],
  ];

  // Columns: case name, sheet, clipboard write, expected outcome, texts copied. An undefined
  // function fails the typeof check, so that step is skipped.
  it.each<Case>([
    ["the browser's sheet", () => Promise.resolve(), undefined, 'shared', []],
    [
      'a sheet the user closes',
      () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })),
      undefined,
      'dismissed',
      [],
    ],
    [
      'a refused sheet, then the clipboard',
      () => Promise.reject(new Error('NotAllowed')),
      () => Promise.resolve(),
      'copied',
      ['https://x.example/a'],
    ],
    ['no sheet: the clipboard', undefined, () => Promise.resolve(), 'copied', ['https://x.example/a']],
    ['neither works', undefined, () => Promise.reject(new Error('denied')), 'unavailable', []],
    ['neither exists', undefined, undefined, 'unavailable', []],
  ])('with %s', async (_case, sheet, write, outcome, copied) => {
    const written: string[] = [];
    nav.share = sheet;
    // The text is noted only once the write resolves, so a denied clipboard leaves the list empty.
    nav.clipboard = write
      ? {
          writeText: (text: string) =>
            write(text).then(() => {
              written.push(text);
            }),
        }
      : undefined;
    expect(await share({ url: 'https://x.example/a', title: 'Read this https://x.example/a' })).toBe(outcome);
    expect(written).toEqual(copied);
    expect(shareForTests.shared()).toEqual([]);
  });
});
