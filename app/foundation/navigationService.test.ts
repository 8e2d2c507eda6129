/*
 * Checks how requests reach a navigator and which screen names are reported. The holder tests bind
 * small fake navigators that write to a log the test owns, so one list shows what arrived and in
 * which order, before, during and after binding. The tracker tests feed hand-made navigator states
 * to a fresh tracker whose two outputs write to one list. The last group leaves the tracker's
 * defaults in place, so its reports go to the analytics records and the marketing cloud, and the
 * sign-in check reads the app's store.
 */
import { marketingCloud } from '@/consent/marketingCloud';
import {
  ScreenTracker,
  StackNavigatorHolder,
  TabNavigatorHolder,
  type BoundNavigator,
  type NavigationRequest,
  type TrackedState,
} from '@/foundation/navigationService';
import { store } from '@/shell/store';
import { update as updateMember } from '@/membership/account/vantelleSlice';
import { analyticsForTests } from '@/platform/analytics';

/**
 * Builds a navigator that writes into the caller's log, so several navigators can share one log
 * and be told apart by label. It has no `popTo`, which is optional for a bound navigator.
 */
function recordingNavigator(
  log: string[],
  label = 'nav',
): BoundNavigator & { requests: NavigationRequest[] } {
  const requests: NavigationRequest[] = [];
  return {
    requests,
    navigate(request) {
      requests.push(request);
      // Absent params are logged as null and an empty record as {}, so the log tells
      // navigate('Feedback') from navigate('Feedback', {}). A key whose value is undefined
      // vanishes in the JSON, which is why a web request without a share message shows just three
      // keys.
      log.push(`${label}.navigate ${request.routeName} ${JSON.stringify(request.params ?? null)}`);
    },
    goBack() {
      log.push(`${label}.goBack`);
    },
    goBackToRoot() {
      log.push(`${label}.goBackToRoot`);
    },
  };
}

/**
 * The holders are passed in so that the test body decides whether the call happens before or after
 * binding.
 */
type Call = (stack: StackNavigatorHolder, tabs: TabNavigatorHolder) => void;

describe('navigator holders', () => {
  // Each row gives a name, the call made on unbound holders, and the log expected once both are
  // bound. An empty list means the call was dropped, not delayed.
  it.each<[string, Call, string[]]>([
    [
      'navigate twice: both delivered in call order',
      (stack) => {
        stack.navigate('Feedback');
        stack.navigate('GettingHere', { from: 'home' });
      },
      ['nav.navigate Feedback null', 'nav.navigate GettingHere {"from":"home"}'],
    ],
    ['goBack is dropped', (stack) => stack.goBack(), []],
    ['goBackToRoot is dropped', (stack) => stack.goBackToRoot(), []],
    [
      'openWebview waits like navigate, with its defaults',
      (stack) => stack.openWebview(),
      ['nav.navigate Web {"url":"","title":"","logoHeader":false}'],
    ],
    [
      'openWebview with every value',
      (stack) => stack.openWebview('https://x.example/', 'Offers', true, 'Look'),
      [
        'nav.navigate Web {"url":"https://x.example/","title":"Offers","logoHeader":true,"shareMessage":"Look"}',
      ],
    ],
    ['goToTab waits', (_stack, tabs) => tabs.goToTab('Map', { id: 'u7' }), ['tabs.navigate Map {"id":"u7"}']],
    [
      'goBackToRoot then goToTab Home: the pop is lost, the tab request delivered',
      (stack, tabs) => {
        // The pop goes through `this.nav?.` and leaves no trace while nothing is bound, whereas
        // goToTab goes through `send`, which puts the request in the tab holder's own queue. Hence
        // a single line in the log.
        stack.goBackToRoot();
        tabs.goToTab('Home');
      },
      ['tabs.navigate Home null'],
    ],
  ])('before any navigator is bound: %s', (_name, call, expected) => {
    const stack = new StackNavigatorHolder('MainStack');
    const tabs = new TabNavigatorHolder('MainTabs');
    const log: string[] = [];
    call(stack, tabs);
    expect(log).toEqual([]);
    // Binding replays the queue synchronously, so the log can be checked without waiting. Each
    // holder has its own queue: lines from the two would follow the order of binding, not the
    // order of the calls.
    stack.setNavigator(recordingNavigator(log, 'nav'));
    tabs.setNavigator(recordingNavigator(log, 'tabs'));
    expect(log).toEqual(expected);
    // A replayed request must leave the queue, or the next navigator to be bound would receive it
    // a second time.
    expect(stack.queuedActions).toEqual([]);
    expect(tabs.queuedActions).toEqual([]);
  });

  it.each<[string, Call, string[]]>([
    ['navigate', (stack) => stack.navigate('Feedback', {}), ['nav.navigate Feedback {}']],
    ['goBack', (stack) => stack.goBack(), ['nav.goBack']],
    ['goBackToRoot', (stack) => stack.goBackToRoot(), ['nav.goBackToRoot']],
    [
      'openWebview',
      (stack) => stack.openWebview('https://a.example/'),
      ['nav.navigate Web {"url":"https://a.example/","title":"","logoHeader":false}'],
    ],
    ['goToTab', (_stack, tabs) => tabs.goToTab('Settings'), ['tabs.navigate Settings null']],
  ])('while bound, %s goes straight to the navigator', (_name, call, expected) => {
    const stack = new StackNavigatorHolder('MainStack');
    const tabs = new TabNavigatorHolder('MainTabs');
    const log: string[] = [];
    // Binding comes before the call here, so goBack and goBackToRoot, which are dropped in the
    // table above, now reach the navigator.
    stack.setNavigator(recordingNavigator(log, 'nav'));
    tabs.setNavigator(recordingNavigator(log, 'tabs'));
    call(stack, tabs);
    expect(log).toEqual(expected);
  });

  it('queues again after unbinding and delivers to the next navigator', () => {
    const holder = new StackNavigatorHolder('MainStack');
    const log: string[] = [];
    const first = recordingNavigator(log, 'first');
    holder.setNavigator(first);
    // Null unbinds, and the replay loop does not run without a navigator, so requests made from
    // here on wait in the queue.
    holder.setNavigator(null);
    holder.navigate('Feedback');
    holder.goBack();
    expect(log).toEqual([]);
    // Just the navigate request is kept. The goBack made after it left nothing behind, so the
    // second navigator will not pop a screen on arrival.
    expect(holder.queuedActions).toEqual([{ routeName: 'Feedback' }]);
    holder.setNavigator(recordingNavigator(log, 'second'));
    expect(log).toEqual(['second.navigate Feedback null']);
  });

  it('lets an old host release only its own navigator', () => {
    const holder = new StackNavigatorHolder('MainStack');
    const log: string[] = [];
    const old = recordingNavigator(log, 'old');
    const current = recordingNavigator(log, 'new');
    holder.setNavigator(old);
    holder.setNavigator(current);
    // Release compares by identity. The newer navigator is bound by now, so the late release from
    // the old one changes nothing, and the next request still gets through.
    holder.releaseNavigator(old);
    holder.navigate('Feedback');
    expect(log).toEqual(['new.navigate Feedback null']);
    holder.releaseNavigator(current);
    expect(holder.nav).toBeNull();
  });

  it('sends a request made during the replay straight to the navigator, after the one being replayed', () => {
    const holder = new StackNavigatorHolder('MainStack');
    const log: string[] = [];
    holder.navigate('Feedback');
    holder.navigate('GettingHere');
    const nav = recordingNavigator(log);
    // The navigator is set before the replay starts, so a navigate call made from inside it is
    // delivered at once instead of joining the queue. With Feedback and GettingHere waiting,
    // HTMLText is asked for while Feedback is being handled and so arrives ahead of GettingHere.
    holder.setNavigator({
      navigate(request) {
        // Logged before the nested request is made; the other way round, HTMLText would stand
        // before Feedback in the log.
        nav.navigate(request);
        if (request.routeName === 'Feedback') holder.navigate('HTMLText');
      },
    });
    expect(log).toEqual([
      'nav.navigate Feedback null',
      'nav.navigate HTMLText null',
      'nav.navigate GettingHere null',
    ]);
  });

  it('keeps replaying when one request fails', () => {
    const holder = new StackNavigatorHolder('MainStack');
    // Keeps the expected warning out of the test output and records it for the check at the end.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const delivered: string[] = [];
    holder.navigate('Broken');
    holder.navigate('Feedback');
    holder.setNavigator({
      navigate({ routeName }) {
        // The holder catches this error for each request separately. Broken has already been taken
        // off the queue by then, so it is not tried again and Feedback still follows.
        if (routeName === 'Broken') throw new Error('no such screen');
        delivered.push(routeName);
      },
    });
    expect(delivered).toEqual(['Feedback']);
    expect(warn).toHaveBeenCalledWith('Navigation to Broken failed:', expect.any(Error));
  });
});

describe('NavigationTracker', () => {
  // Both outputs write to one list, so a test sees the names and also that `screen` is called
  // before `trackScreen`. The sign-in answer is fixed per tracker, which keeps the store out of
  // these tests.
  function tracker(signedIn = false) {
    const sent: string[] = [];
    const t = new ScreenTracker();
    t.sinks = {
      screen: (name) => sent.push(`screen ${name}`),
      trackScreen: (name) => sent.push(`track ${name}`),
    };
    t.isSignedIn = () => signedIn;
    return { t, sent };
  }

  // Makes the last route the active one, as on a stack: two routes give index 1. `extra` is spread
  // last, so it can add to or override what was worked out.
  const stack = (routes: TrackedState['routes'], extra: Partial<TrackedState> = {}): TrackedState => ({
    index: (routes?.length ?? 1) - 1,
    routes,
    ...extra,
  });

  // Each row gives a name, the reporting navigator, its state, whether a member is signed in, and
  // the screen names expected. An empty list means that neither output is called.
  it.each<[string, string, TrackedState | null, boolean, string[]]>([
    [
      'a pushed route by its name',
      'MainStack',
      stack([{ routeName: 'MainTabs' }, { routeName: 'Feedback' }]),
      false,
      ['Feedback'],
    ],
    [
      'a web page by its title',
      'MainStack',
      stack([{ routeName: 'MainTabs' }, { routeName: 'Web', params: { title: 'Offers' } }]),
      false,
      ['Offers'],
    ],
    [
      'a web page without a title: nothing',
      'MainStack',
      stack([{ routeName: 'MainTabs' }, { routeName: 'Web', params: { title: '' } }]),
      false,
      [],
    ],
    [
      'a web page with a title that is not text: nothing',
      'MainStack',
      stack([{ routeName: 'MainTabs' }, { routeName: 'Web', params: { title: 7 } }]),
      false,
      [],
    ],
    [
      'an HTML page by its screen title',
      'MainStack',
      stack([
        { routeName: 'MainTabs' },
        { routeName: 'HTMLText', params: { screenTitle: 'bus', title: 'Bus' } },
      ]),
      false,
      ['bus'],
    ],
    [
      'the membership tab while signed out',
      'MainTabs',
      { index: 2, routes: [{ routeName: 'Home' }, { routeName: 'Map' }, { routeName: 'Vantelle' }] },
      false,
      ['VantelleIntro'],
    ],
    [
      'the membership tab while signed in',
      'MainTabs',
      { index: 2, routes: [{ routeName: 'Home' }, { routeName: 'Map' }, { routeName: 'Vantelle' }] },
      true,
      ['VantelleList'],
    ],
    [
      'a tab by its name',
      'MainTabs',
      { index: 1, routes: [{ routeName: 'Home' }, { routeName: 'Map' }] },
      false,
      ['Map'],
    ],
    [
      'the home stack reports as Home',
      'Home',
      stack([{ routeName: 'Home' }, { routeName: 'HomeCarouselItemDetails', params: { item: {} } }]),
      false,
      ['HomeCarouselItemDetails'],
    ],
    [
      'mid-transition: nothing',
      'MainStack',
      stack([{ routeName: 'MainTabs' }, { routeName: 'Feedback' }], { isTransitioning: true }),
      false,
      [],
    ],
    ['no index: nothing', 'MainStack', { routes: [{ routeName: 'Feedback' }] }, false, []],
    ['no routes: nothing', 'MainStack', { index: 0 }, false, []],
    [
      'an index past the routes: nothing',
      'MainStack',
      { index: 3, routes: [{ routeName: 'Feedback' }] },
      false,
      [],
    ],
    ['no state: nothing', 'MainStack', null, false, []],
  ])('%s', (_name, reporter, state, signedIn, names) => {
    const { t, sent } = tracker(signedIn);
    t.onNavigate(reporter, state);
    // Each name must reach both outputs, so ['Map'] becomes 'screen Map', 'track Map', while an
    // empty list stays empty.
    expect(sent).toEqual(names.flatMap((name) => [`screen ${name}`, `track ${name}`]));
  });

  it('sends the last reported tab when the main stack shows the tabs again, membership unchanged', () => {
    const { t, sent } = tracker(false);
    // The tracker stores the route name, Vantelle, although the name it sends is VantelleIntro.
    t.onNavigate('MainTabs', {
      index: 2,
      routes: [{ routeName: 'Home' }, { routeName: 'Map' }, { routeName: 'Vantelle' }],
    });
    t.onNavigate('MainStack', stack([{ routeName: 'MainTabs' }, { routeName: 'Feedback' }]));
    // A report that MainTabs is active is answered with the stored tab route as it stands. The
    // sign-in choice is not made again, so the name sent is Vantelle and not VantelleIntro.
    t.onNavigate('MainStack', stack([{ routeName: 'MainTabs' }]));
    expect(sent).toEqual([
      'screen VantelleIntro',
      'track VantelleIntro',
      'screen Feedback',
      'track Feedback',
      'screen Vantelle',
      'track Vantelle',
    ]);
    expect(t.state).toMatchObject({ MainStack: 'MainTabs', MainTabs: 'Vantelle' });
  });

  it('starts with each navigator on its first route and keeps reports under the reporter name', () => {
    const { t } = tracker();
    // These starting values matter for the first reports: MainTabs on the main stack resolves to
    // Home until the tabs have reported.
    expect(t.state).toEqual({
      MainStack: 'MainTabs',
      MainTabs: 'Home',
      OPDShared: 'Services',
      HomeShared: 'Home',
    });
    t.onNavigate('MainStack', stack([{ routeName: 'MainTabs' }]));
    expect(t.state.MainStack).toBe('MainTabs');
    // Before any tab report, the tabs stand at Home.
    t.onNavigate('OPDShared', stack([{ routeName: 'Services' }, { routeName: 'OPDKestrun' }]));
    expect(t.state.OPDShared).toBe('OPDKestrun');
  });

  it('records nothing in mid-transition, then once when the transition has ended', () => {
    const { t, sent } = tracker();
    const routes = [{ routeName: 'MainTabs' }, { routeName: 'Feedback' }];
    // The tracker returns before it stores anything, so the state stays at MainTabs as well as
    // nothing being sent.
    t.onNavigate('MainStack', stack(routes, { isTransitioning: true }));
    expect(t.state.MainStack).toBe('MainTabs');
    // The same routes count once the transition is over; the earlier report did not use them up.
    t.onNavigate('MainStack', stack(routes, { isTransitioning: false }));
    expect(sent).toEqual(['screen Feedback', 'track Feedback']);
  });
});

describe('the app tracker', () => {
  it('sends a screen view to analytics and the screen event to the marketing cloud', () => {
    // Without a replacement the spy lets the real method run and just records its calls.
    const track = jest.spyOn(marketingCloud, 'trackScreen');
    // `sinks` stays null here, so the tracker picks its default outputs when the report comes in.
    const t = new ScreenTracker();
    t.onNavigate('MainStack', { index: 1, routes: [{ routeName: 'MainTabs' }, { routeName: 'Feedback' }] });
    // The records are filtered by name, and the exact list shows that one report gives one screen
    // view.
    expect(analyticsForTests.records('firebase').filter((r) => r.name === 'screen_view')).toEqual([
      {
        sink: 'firebase',
        name: 'screen_view',
        params: { screen_name: 'Feedback', screen_class: 'Feedback' },
      },
    ]);
    expect(track).toHaveBeenCalledWith('Feedback');
  });

  it('reads the signed-in member from the store for the membership tab', () => {
    const t = new ScreenTracker();
    expect(t.isSignedIn()).toBe(false);
    // A partial member is enough, since the check just asks whether `me` is set; the cast gets it
    // past the type check. The same tracker answers differently afterwards because it reads the
    // store on every call.
    store.dispatch(updateMember({ me: { guid: 'g-1' } } as never));
    expect(t.isSignedIn()).toBe(true);
  });
});
