/*
 * Pins down the Home screen's rules by calling each plain function with fixed inputs and a fixed
 * "now". Most groups are tables whose rows sit on or beside a limit, so that changing a strict
 * comparison to a loose one, or swapping two checks, makes a row fail. Results are compared whole,
 * which also fixes the order of steps and of list items. The content group additionally replaces
 * console.warn to see which replies are refused and why.
 */
import {
  addCalendarDays,
  articleIdOfLink,
  bookingsWithDates,
  combineContent,
  duePopup,
  feedbackHours,
  feedbackSteps,
  fillPlaceholders,
  HOUR_MS,
  logoLayerSteps,
  shouldShowAlert,
  type FeedbackStep,
} from './homeRules';

// Local times in Europe/Madrid (the tests run with TZ=Europe/Madrid).
const NOW = new Date(2026, 4, 13, 12, 0).getTime();
/**
 * A fixed 24 hours, not a calendar day. The two agree for the dates near NOW because no clock
 * change falls there; the clock change test below uses addCalendarDays instead.
 */
const DAY = 86_400_000;
const iso = (ms: number) => new Date(ms).toISOString();

describe('the alert rule', () => {
  // The cast lets rows pass missing or unreadable dates that the alert's type would not accept.
  const alert = (createdAt: unknown, expiresOn: unknown) =>
    ({ title: 'Car park', createdAt, expiresOn }) as never;

  // An alert that was never closed counts as closed at time 0, so its reopening date is long past.
  // Closed eight days ago, it reopens at NOW minus one day and shows; closed two days ago, it
  // reopens in five days and stays hidden unless it was created after the close. A missing
  // creation date reads as NaN, which is never later than the close, so only the seven days can
  // bring that alert back.
  it.each<[string, boolean, unknown, unknown, number | null]>([
    ['never closed and not expired', true, iso(NOW - HOUR_MS), iso(NOW + DAY), null],
    [
      'closed two days ago, created before the close',
      false,
      iso(NOW - 5 * DAY),
      iso(NOW + DAY),
      NOW - 2 * DAY,
    ],
    ['closed eight days ago', true, iso(NOW - 10 * DAY), iso(NOW + DAY), NOW - 8 * DAY],
    ['created after the close', true, iso(NOW - HOUR_MS), iso(NOW + DAY), NOW - 2 * HOUR_MS],
    ['expired', false, iso(NOW - 5 * DAY), iso(NOW - 1), null],
    ['expiring this very moment', false, iso(NOW - 5 * DAY), iso(NOW), null],
    ['without an expiry', false, iso(NOW - HOUR_MS), undefined, null],
    ['with an unreadable expiry', false, iso(NOW - HOUR_MS), 'soon', null],
    ['with dates in ms', true, NOW - HOUR_MS, NOW + DAY, NOW - 2 * HOUR_MS],
    ['without a creation date, closed a day ago', false, undefined, iso(NOW + DAY), NOW - DAY],
  ])('%s: shown %s', (_case, shown, createdAt, expiresOn, closedAt) => {
    expect(shouldShowAlert(alert(createdAt, expiresOn), closedAt, NOW)).toBe(shown);
  });

  it('counts seven calendar days, not 168 hours, across the clock change', () => {
    // Closed on the Saturday before summer time starts (29 March 2026); seven days later is
    // the next Saturday at the same local time, one hour less than 168 hours.
    const closedAt = new Date(2026, 2, 28, 12, 0).getTime();
    // The week contains one day of 23 hours, so noon to noon is 167 hours.
    const reopen = addCalendarDays(closedAt, 7);
    expect(reopen - closedAt).toBe(168 * HOUR_MS - HOUR_MS);
    // Created before the close and expiring a day after reopening, so neither the creation date
    // nor the expiry can decide the two checks below.
    const old = alert(iso(closedAt - DAY), iso(reopen + DAY));
    expect(shouldShowAlert(old, closedAt, reopen - 1)).toBe(false);
    expect(shouldShowAlert(old, closedAt, reopen + 1)).toBe(true);
  });

  it('shows nothing for a missing alert', () => {
    expect(shouldShowAlert(undefined, null, NOW)).toBe(false);
    // An empty record passes the record check but has no readable expiry, which alone keeps it
    // hidden.
    expect(shouldShowAlert({} as never, null, NOW)).toBe(false);
  });
});

describe('the popup rule', () => {
  const popup = (title: string, from: number, to: number) => ({
    title,
    dateFrom: iso(from),
    dateTo: iso(to),
  });
  const past = popup('past', NOW - 20 * DAY, NOW - 14 * DAY);
  const current = popup('current', NOW - DAY, NOW + 3 * DAY);
  // Active together with "current" although it started a day earlier, so the rows with both show
  // that place in the file decides, not the start date.
  const later = popup('later', NOW - 2 * DAY, NOW + 2 * DAY);

  // The grace row ended 12 hours ago, so its limit is 12 hours ahead; the next row ended one day
  // and 1 ms ago, so its limit passed 1 ms before NOW. A close half a day ago holds back even an
  // active popup, as one calendar day must have passed since.
  it.each<[string, unknown, number | null, string | null]>([
    ['one active popup, never closed', [past, current], null, 'current'],
    ['two active popups: the one later in the file', [later, current], null, 'current'],
    ['two active popups the other way round', [current, later], null, 'later'],
    ['none active', [past], null, null],
    ['closed half a day ago', [current], NOW - 12 * HOUR_MS, null],
    ['closed two days ago', [current], NOW - 2 * DAY, 'current'],
    ['not started yet', [popup('soon', NOW + HOUR_MS, NOW + DAY)], null, null],
    ['starting this very moment', [popup('now', NOW, NOW + DAY)], null, null],
    ['ended yesterday (a day of grace)', [popup('grace', NOW - 5 * DAY, NOW - 12 * HOUR_MS)], null, 'grace'],
    ['ended more than a day ago', [popup('gone', NOW - 5 * DAY, NOW - DAY - 1)], null, null],
    ['with unreadable dates', [{ title: 'odd', dateFrom: 'x', dateTo: 'y' }], null, null],
    ['no list', undefined, null, null],
  ])('%s', (_case, popups, closedAt, shown) => {
    expect(duePopup(popups, closedAt, NOW)?.title ?? null).toBe(shown);
  });
});

describe('the feedback rule', () => {
  const hours = feedbackHours({});
  // 200 hours is beyond the default 168 between prompts, so rows using this value get past the
  // first check and test the visit itself.
  const asked = NOW - 200 * HOUR_MS;

  // An arrival of 0 or 1 lies decades back, so when inside it counts as older than the 12 hour
  // reset and records a new arrival. The 13 hour row is past both the 3 hour prompt and that
  // reset, and gets no prompt because the reset is checked first. Outside, 5 days are 120 hours,
  // under the 168 limit, while 8 days are 192. The order of steps matters: inside the visit ends
  // before asking, outside after it.
  it.each<[string, boolean, number, number, FeedbackStep[]]>([
    ['never asked, inside', true, 0, 0, []],
    ['never asked, outside after a visit', false, NOW - 4 * HOUR_MS, 0, []],
    ['asked 100 hours ago', true, 0, NOW - 100 * HOUR_MS, []],
    ['inside with no visit recorded', true, 0, asked, ['recordArrival']],
    ['inside after the end of a visit', true, 1, asked, ['recordArrival']],
    ['inside 4 hours after arriving', true, NOW - 4 * HOUR_MS, asked, ['endVisit', 'askFeedback']],
    ['inside 2 hours after arriving', true, NOW - 2 * HOUR_MS, asked, []],
    ['inside 13 hours after an old arrival', true, NOW - 13 * HOUR_MS, asked, ['recordArrival']],
    ['outside 5 days after arriving', false, NOW - 5 * 24 * HOUR_MS, asked, ['askFeedback', 'endVisit']],
    ['outside 8 days after arriving', false, NOW - 8 * 24 * HOUR_MS, asked, ['endVisit']],
    ['outside with no visit', false, 1, asked, ['endVisit']],
  ])('%s', (_case, inside, lastInVillage, feedbackAsked, steps) => {
    expect(feedbackSteps({ inside, now: NOW, lastInVillage, feedbackAsked, hours })).toEqual(steps);
  });

  it('takes the village record’s timings when they are set and not 0', () => {
    // The 0 for the in-village reset falls back to the default of 12, while the other three values
    // are taken over.
    expect(
      feedbackHours({
        feedback_timeInVillagePrompt: 1,
        feedback_timeInVillageReset: 0,
        feedback_timeOutOfVillageReset: 24,
        feedback_timeBetweenFeedbackPrompt: 48,
      }),
    ).toEqual({ prompt: 1, inVillageReset: 12, outOfVillageReset: 24, betweenPrompts: 48 });
    // With the short timings, 90 minutes exceed the 1 hour prompt and 50 hours exceed the 48
    // between prompts. The defaults stop the same input at the first check, since 50 is below 168.
    const short = feedbackHours({ feedback_timeInVillagePrompt: 1, feedback_timeBetweenFeedbackPrompt: 48 });
    const input = {
      inside: true,
      now: NOW,
      lastInVillage: NOW - 90 * 60_000,
      feedbackAsked: NOW - 50 * HOUR_MS,
    };
    expect(feedbackSteps({ ...input, hours: short })).toEqual(['endVisit', 'askFeedback']);
    expect(feedbackSteps({ ...input, hours })).toEqual([]);
  });
});

describe('combining the content replies', () => {
  const ok = (data: unknown) => ({ ok: true, data });
  // The extra fields are spread last, so a row can replace a good field with a bad one.
  const file = (extra: Record<string, unknown> = {}) => ({
    village: { _id: 'tmv' },
    events: [{ _id: 1, name: 'Sale' }],
    carousels: [{ _id: 5, active: true }],
    alert: { title: 'Car park' },
    popups: [{ title: 'Hello' }],
    ...extra,
  });

  it('takes the language file’s tiers first and fills the gaps from the English file', () => {
    const changes = combineContent(
      ok(file({ vantelleTiers: { GOLD: { _id: 1, name: 'Oro' }, PLATINUM: { _id: 2, name: 'Platino' } } })),
      ok(file({ vantelleTiers: { GOLD: { _id: 1, name: 'Gold' }, DIAMOND: { _id: 3, name: 'Diamond' } } })),
      { withAlert: false },
    );
    // GOLD exists in both files and keeps the language file's record whole; only the missing
    // DIAMOND comes from the English one.
    expect(changes?.vantelleTiers).toEqual({
      GOLD: { _id: 1, name: 'Oro' },
      PLATINUM: { _id: 2, name: 'Platino' },
      DIAMOND: { _id: 3, name: 'Diamond' },
    });
  });

  it('passes no tier map when neither file has tiers, so the built-in table stays in use', () => {
    const changes = combineContent(ok(file()), ok(file()), { withAlert: false });
    // The key itself must be absent, not merely undefined.
    expect(changes).not.toHaveProperty('vantelleTiers');
  });

  it('stores the alert only on a refresh, never the popups, and marks the carousels', () => {
    // A failed English reply does not stop the language file from being stored.
    const mount = combineContent(ok(file()), { ok: false }, { withAlert: false });
    const refresh = combineContent(ok(file()), { ok: false }, { withAlert: true });
    expect(mount).not.toHaveProperty('alert');
    expect(refresh?.alert).toEqual({ title: 'Car park' });
    expect(mount).not.toHaveProperty('popups');
    // The file has no opening overrides, and an empty list is passed in their place.
    expect(mount?.openingOverrides).toEqual([]);
    expect(mount?.carousels).toEqual([{ _id: 5, active: true, itemType: 'carousel' }]);
  });

  // The last column is the reason given in the warning. It is null for the failed reply because a
  // reply that is not ok is turned down before its body is read, however good that body is.
  it.each<[string, unknown, string | null]>([
    ['a failed reply', { ok: false, data: file() }, null],
    ['an ok reply without a body', { ok: true }, 'the file is not a record'],
    [
      'a captive portal’s page',
      { ok: true, data: '<html>Sign in to the Wi-Fi</html>' },
      'the file is not a record',
    ],
    ['an error record', { ok: true, data: { error: 'maintenance' } }, 'the village record is missing'],
    [
      'a record with a text for its events',
      { ok: true, data: file({ events: 'none' }) },
      '"events" is not of its kind',
    ],
  ])('stores nothing after %s of the language file', (_case, reply, reason) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(combineContent(reply as never, ok(file()), { withAlert: true })).toBeNull();
    // Compares the full list of calls, so a second warning would fail the test as well.
    expect(warn.mock.calls).toEqual(reason === null ? [] : [[`Refused village data: ${reason}`]]);
    warn.mockRestore();
  });

  it('ignores an English reply that is not village data', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The refusal costs only the English tiers: the language file's content is still returned,
    // after one warning.
    const changes = combineContent(ok(file({ vantelleTiers: { GOLD: { _id: 1 } } })), ok('<html/>'), {
      withAlert: false,
    });
    expect(changes?.vantelleTiers).toEqual({ GOLD: { _id: 1 } });
    expect(warn.mock.calls).toEqual([['Refused village data: the file is not a record']]);
    warn.mockRestore();
  });
});

describe('booked items for the feed', () => {
  // Builds a date text without a time zone, which is parsed as local time, from the local date
  // that many days from NOW.
  const dateTime = (days: number, time: string) => {
    const d = new Date(NOW + days * DAY);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${time}:00`;
  };

  it('keeps future items only, the next one first, ties broken by departure time', () => {
    const bookings = [
      {
        JobId: 9001,
        emailAddress: 'a@example.com',
        Items: [
          { ItemId: 'far', ServiceType: 2, DateOfTravel: dateTime(9, '09:00') },
          { ItemId: 'past', ServiceType: 1, DateOfTravel: dateTime(-1, '10:00') },
        ],
      },
      {
        JobId: 'ABC',
        emailAddress: 'b@example.com',
        Items: [
          { ItemId: 'late', ServiceType: 1, DateOfTravel: dateTime(3, '00:00'), DepartureTime: '14:30' },
          { ItemId: 'early', ServiceType: 1, DateOfTravel: dateTime(3, '00:00'), DepartureTime: '09:15' },
          { ItemId: 'card', ServiceType: 7, DateOfTravel: dateTime(3, '00:00') },
        ],
      },
      {
        JobId: -4,
        emailAddress: 'c@example.com',
        Items: [{ ItemId: 'next', ServiceType: 4, DateOfTravel: dateTime(2, '11:00') }],
      },
    ];
    // "next" travels in two days and leads. The three items of day three share a travel date, so
    // departure decides: 09:15 is 555 minutes and 14:30 is 870, and the card without a departure
    // time follows both. The job numbers "ABC" and -4 are not positive numbers and become empty
    // texts.
    const items = bookingsWithDates(bookings, NOW);
    expect(items.map((item) => [item.ItemId, item.JobId])).toEqual([
      ['next', ''],
      ['early', ''],
      ['late', ''],
      ['card', ''],
      ['far', 9001],
    ]);
  });

  it('gives an empty list without stored bookings, and skips damaged entries', () => {
    expect(bookingsWithDates(undefined, NOW)).toEqual([]);
    // The last item is a record without a travel date; its date reads as NaN, which is not later
    // than now, so it is left out.
    expect(
      bookingsWithDates([null, { JobId: 1 }, { JobId: 2, Items: [null, { ItemId: 'x' }] }], NOW),
    ).toEqual([]);
  });
});

describe('internal links to an article', () => {
  // The pattern is tied to the end of the link but not to its start, so a scheme in front is
  // accepted, while a letter or a further path part after the digits is not.
  it.each<[unknown, number | null]>([
    ['home/503', 503],
    ['home/503/', 503],
    ['HOME/7', 7],
    ['tmvapp://home/12', 12],
    ['home/503x', null],
    ['home/', null],
    ['home/5/6', null],
    ['map/cat/2', null],
    [null, null],
  ])('%j names article %j', (link, id) => {
    expect(articleIdOfLink(link)).toBe(id);
  });
});

describe('placeholders', () => {
  it('replaces the first occurrence of each, taking values as they stand', () => {
    // The title placeholder stands here twice, to show that the second one stays as text.
    const template = '$title at $village | $link ($title)';
    expect(
      fillPlaceholders(template, {
        $title: 'Sale $village $&',
        $village: 'Tamrova',
        $link: 'https://x.example/a',
      }),
    ).toBe('Sale $village $& at Tamrova | https://x.example/a ($title)');
  });
});

describe('the logo bars follow the scrolling', () => {
  // Writes each step as "value→to/duration", so a row can list the animations in their order.
  const steps = (y: number, previous: number, slidAway = false, topShown = false) =>
    logoLayerSteps(y, previous, slidAway, topShown).map(
      (step) => `${step.value}→${step.to}/${step.duration}`,
    );

  // At -30 after 0 the list is also moving up, yet the top rule wins because it is checked first.
  // A bar that slid away is first put back in 1 ms, then faded in. Depth 400 still belongs to the
  // upper range and 401 slides the bar out. An unchanged depth counts as scrolling down.
  it.each<[string, number, number, boolean, string[]]>([
    ['back at the top', 0, 120, false, ['solidOpacity→0/200', 'topOpacity→1/200']],
    ['pulled past the top', -30, 0, false, ['solidOpacity→0/200', 'topOpacity→1/200']],
    ['scrolling up', 150, 300, false, ['solidOpacity→1/200', 'solidPosition→1/200']],
    [
      'scrolling up after the bar slid away',
      500,
      900,
      true,
      ['solidPosition→1/1', 'solidOpacity→1/200', 'solidPosition→1/200'],
    ],
    [
      'scrolling down near the top',
      120,
      40,
      false,
      ['solidOpacity→1/200', 'solidPosition→1/200', 'topOpacity→0/200'],
    ],
    [
      'scrolling down to exactly 400',
      400,
      390,
      false,
      ['solidOpacity→1/200', 'solidPosition→1/200', 'topOpacity→0/200'],
    ],
    ['scrolling down past 400', 401, 390, false, ['solidPosition→0/200']],
    ['standing still deep in the list', 800, 800, true, ['solidPosition→0/200']],
  ])('%s', (_case, y, previous, slidAway, expected) => {
    expect(steps(y, previous, slidAway)).toEqual(expected);
  });

  // Only the jump to 2400 depends on the top layer being shown: past 400 its fade is added for
  // that case alone, whereas at 300 it is part of the normal steps.
  it.each<[string, number, number, string[]]>([
    ['one jump from the top past 400', 2400, 0, ['solidPosition→0/200', 'topOpacity→0/200']],
    [
      'one jump from the top to 300',
      300,
      0,
      ['solidOpacity→1/200', 'solidPosition→1/200', 'topOpacity→0/200'],
    ],
  ])('%s takes the clear top layer away', (_case, y, previous, expected) => {
    expect(steps(y, previous, false, true)).toEqual(expected);
  });
});
