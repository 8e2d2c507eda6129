/*
 * Exercises the consent overlay together with the prompt that opens it, on a real store and fake
 * timers. The text split and the content preparation are tested first as plain functions. The
 * later tests mostly mount the overlay, open a prompt through the store, move the clock past the
 * visibility delay and then read the outcome from the promise, the Modal state and the drawn tree.
 * The delay has to pass before the overlay can be checked, because it acts on a change of
 * consentVisible only when its timer fires.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { update } from '@/content/appDataSlice';
import type { PageRecord, VillageRecord } from '@/content/villageData';
import type { ConsentSubject } from '@/foundation/modalSlice';
import { configureStore, type AppStore } from '@/shell/store';
import { changeLanguage } from '@/foundation/userDataSlice';
import { pressBackKeyForTests } from '@/platform/backKey';
import { renderWithStore } from '@/test/renderWithStore';

import {
  ConsentModal,
  populateContent,
  splitConsentContent,
  SPINNER_CLEAR_MS,
  VISIBILITY_DELAY_MS,
} from './ConsentModal';
import type { ConsentPageState } from './consentPages';
import { INVALID_CONSENT_TYPE, prompt } from './consentPrompt';

let store: AppStore;

beforeEach(() => {
  // Fake timers go in before anything is rendered, so the overlay's own timeouts run on the test's
  // clock. The new store keeps answers and changed pages from reaching the next test.
  jest.useFakeTimers();
  store = configureStore();
  store.dispatch(changeLanguage('en'));
});
afterEach(() => jest.useRealTimers());

/**
 * The async advance also lets promise callbacks run, and act applies the resulting renders and
 * effects. With 0 ms it therefore settles what a press has started without reaching the overlay's
 * 200 ms timer.
 */
async function pass(ms = 0): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Opens a prompt as the app would (outside any act, so it may wait). */
function open(kind: ConsentSubject, autoSubmit: unknown): Promise<boolean | null> {
  // The initial value is a placeholder for the compiler; act runs its callback at once and
  // replaces it.
  let result: Promise<boolean | null> = Promise.resolve(null);
  act(() => {
    result = prompt(kind, autoSubmit, store);
  });
  return result;
}

/**
 * Notes the outcome instead of awaiting it, so a prompt that stays open shows as done: false
 * rather than hanging the test until it times out.
 */
function track<T>(promise: Promise<T>) {
  const state: { done: boolean; value?: T } = { done: false };
  void promise.then((value) => {
    state.done = true;
    state.value = value;
  });
  return state;
}

const emailPage = (fields: Partial<PageRecord>): PageRecord => ({
  _id: 113,
  titleId: 'vantelle-allowEmailMarketingTitle',
  ...fields,
});

/**
 * With null the page itself stays and the village's e-mail id is pointed at 999 instead. Otherwise
 * page 113 is replaced while the ids in the village record stay the same.
 */
function withEmailPage(page: PageRecord | null): void {
  const { village, pages } = store.getState().AppData;
  if (page === null) {
    store.dispatch(update({ village: { ...village, vantelleConsentEmail: '999' } as VillageRecord }));
    return;
  }
  store.dispatch(update({ pages: { ...pages, '113': page } }));
}

/**
 * The overlay stays in the tree after fading out, hence the hidden elements. The last style entry
 * carries pointerEvents: auto while it takes touches, none otherwise.
 */
const touchable = () =>
  screen.getByTestId('consent-modal', { includeHiddenElements: true }).props.style.at(-1).pointerEvents;

describe('splitConsentContent', () => {
  // In the first row the cut mark is found at index 4: the question is characters 0 to 3, and the
  // detail starts at 4 + 4 = 8, after the closing tag. A line break between the tags hides the
  // mark, so that text stays whole; an empty subcontent counts as none.
  it.each<[string, string, string | null, string, string | null]>([
    ['three paragraphs', '<p>A</p><p>B</p><p>C</p>', null, '<p>A', '<p>B</p><p>C</p>'],
    [
      'line breaks inside the text',
      '<p>A\nmore</p><p>B\n</p><p>C</p>',
      null,
      '<p>A\nmore',
      '<p>B\n</p><p>C</p>',
    ],
    ['a line break between the tags', '<p>A</p>\n<p>B</p>', null, '<p>A</p>\n<p>B</p>', null],
    ['one paragraph', '<p>A</p>', null, '<p>A</p>', null],
    ['a subcontent of its own', '<p>A</p><p>B</p>', '<p>Own</p>', '<p>A</p><p>B</p>', '<p>Own</p>'],
    ['an empty subcontent', '<p>A</p><p>B</p>', '', '<p>A', '<p>B</p>'],
  ])('%s', (_name, content, subcontent, asked, detail) => {
    expect(splitConsentContent(content, subcontent)).toEqual({ content: asked, subcontent: detail });
  });
});

describe('populateContent', () => {
  const state = (village: Partial<VillageRecord>, pages: Record<string, PageRecord>): ConsentPageState => ({
    AppData: { village: village as VillageRecord, pages },
    // A language without built-in data, so that only these pages count.
    UserData: { settings: { language: 'de' } },
  });

  it('builds the kinds that have a page and keeps the content of those that lost theirs', () => {
    const first = populateContent(
      {},
      state(
        { vantelleConsentEmail: '1', vantelleConsentLocation: '2', vantelleConsentPush: '3' },
        {
          '1': { _id: 1, titleId: 't1', content: '<p>Mail</p><p>More</p>' },
          '2': { _id: 2, titleId: '', content: '<p>Where</p>', subcontent: '<p>Why</p>' },
          '3': { _id: 3, content: '<p>Push</p>' },
        },
      ),
    );
    // An empty titleId and a missing one both become null. The icons are matched by name only, so
    // their drawing may change.
    expect(first).toEqual({
      email: {
        titleId: 't1',
        content: '<p>Mail',
        subcontent: '<p>More</p>',
        image: expect.objectContaining({ name: 'ConsentIconEmail' }),
      },
      location: {
        titleId: null,
        content: '<p>Where</p>',
        subcontent: '<p>Why</p>',
        image: expect.objectContaining({ name: 'ConsentIconLocation' }),
      },
      notification: {
        titleId: null,
        content: '<p>Push</p>',
        subcontent: null,
        image: expect.objectContaining({ name: 'ConsentIconPush' }),
      },
    });
    const next = populateContent(
      first,
      state({ vantelleConsentEmail: '9' }, { '9': { _id: 9, content: 'New' } }),
    );
    expect(next.email?.content).toBe('New');
    // The second state has no location or push id, so those kinds are carried over; toBe demands
    // the very same objects, not rebuilt equals.
    expect(next.location).toBe(first.location);
    expect(next.notification).toBe(first.notification);
  });
});

describe('ConsentModal and prompt', () => {
  it('draws nothing before it is asked', () => {
    renderWithStore(<ConsentModal />, { store });
    expect(screen.queryByTestId('consent-modal', { includeHiddenElements: true })).toBeNull();
  });

  it.each<[string, 'consent-modal-allow' | 'consent-modal-deny', boolean]>([
    ['"ALLOW"', 'consent-modal-allow', true],
    ['"DON\'T ALLOW"', 'consent-modal-deny', false],
  ])('%s settles the prompt with its answer and hides', async (_name, button, answer) => {
    renderWithStore(<ConsentModal />, { store });
    const result = track(open('email', null));
    await pass(VISIBILITY_DELAY_MS);
    expect(touchable()).toBe('auto');
    expect(screen.getByTestId('consent-modal-title')).toHaveTextContent(/.+/);
    expect(screen.getByTestId('consent-modal-icon-ConsentIconEmail')).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    // No time needs to pass here, since the press itself stores the answer and clears
    // consentVisible. Only the fade-out waits for another 200 ms.
    await pass();
    expect(result).toEqual({ done: true, value: answer });
    expect(store.getState().Modal).toMatchObject({ consentVisible: false, didConsentEmail: answer });
    await pass(VISIBILITY_DELAY_MS);
    expect(touchable()).toBe('none');
  });

  // Only null and undefined mean "ask". Anything else is an answer turned into a boolean, so 0
  // records a refusal just as false does.
  it.each<[unknown, boolean]>([
    [true, true],
    ['yes', true],
    [false, false],
    [0, false],
  ])('auto-submit %s records %s without a press, behind a spinner', async (autoSubmit, answer) => {
    renderWithStore(<ConsentModal />, { store });
    const result = track(open('email', autoSubmit));
    await pass(VISIBILITY_DELAY_MS);
    expect(result).toEqual({ done: true, value: answer });
    expect(screen.getByTestId('consent-modal-loading')).toBeTruthy();
    expect(screen.queryByTestId('consent-modal-box')).toBeNull();
    // The answer falls at 200 ms, the hiding is acted on at 400 ms and the spinner is cleared at
    // 800 ms; this moves the clock to 1000 ms.
    await pass(SPINNER_CLEAR_MS + VISIBILITY_DELAY_MS);
    expect(screen.queryByTestId('consent-modal-loading')).toBeNull();
    expect(touchable()).toBe('none');
  });

  // The prompt accepts these kinds, but the overlay prepares content only for email, location and
  // notification. It hides again without recording anything.
  it.each<[string, ConsentSubject]>([
    ['text', 'text'],
    ['phone', 'phone'],
    ['post', 'post'],
  ])('a prompt for %s, which the overlay cannot ask, settles with no answer', async (_name, kind) => {
    renderWithStore(<ConsentModal />, { store });
    const result = track(open(kind, null));
    await pass(VISIBILITY_DELAY_MS);
    expect(result).toEqual({ done: true, value: null });
    expect(store.getState().Modal.consentVisible).toBe(false);
  });

  it('a kind without a consent page stores null, never shows, and the prompt settles with null', async () => {
    // This must come before the render: an overlay that had already prepared the e-mail content
    // would keep it after the page had gone, and would ask.
    withEmailPage(null);
    renderWithStore(<ConsentModal />, { store });
    const result = track(open('email', null));
    await pass(VISIBILITY_DELAY_MS);
    expect(result).toEqual({ done: true, value: null });
    expect(store.getState().Modal).toMatchObject({ consentVisible: false, didConsentEmail: null });
    // A null in didConsentEmail does not by itself prove a write; the set time is checked as its
    // trace.
    expect(store.getState().Modal.consentSetTime).not.toBeNull();
    expect(touchable()).toBe('none');
  });

  it('rejects a kind outside text, email, phone and post at once', async () => {
    // The reverse of the kinds above: the overlay has content for notification, but the prompt
    // refuses it before opening anything. Email is the one kind both accept, which is why the
    // other tests use it.
    await expect(prompt('notification' as ConsentSubject, null, store)).rejects.toThrow(INVALID_CONSENT_TYPE);
    expect(store.getState().Modal.consentVisible).toBe(false);
  });

  it('the back key closes it without an answer', async () => {
    renderWithStore(<ConsentModal />, { store });
    const result = track(open('email', null));
    // The back key is handled only while the overlay is touchable and not loading, so the delay
    // must pass first. Closing this way stores no consent value.
    await pass(VISIBILITY_DELAY_MS);
    act(() => void pressBackKeyForTests());
    await pass();
    expect(result).toEqual({ done: true, value: null });
  });

  it('"More Information" shows the split-off paragraphs in the popover, anchored at the link', async () => {
    withEmailPage(emailPage({ content: '<p>Mail?</p><p>Weekly.</p><p>Unsubscribe.</p>' }));
    renderWithStore(<ConsentModal />, { store });
    void open('email', null);
    await pass(VISIBILITY_DELAY_MS);
    expect(screen.getByTestId('consent-modal-content')).toHaveTextContent('Mail?');
    const anchor = screen.getByTestId('consent-modal-more-anchor').parent?.instance as {
      measureInWindow(callback: (...rect: number[]) => void): void;
    };
    // Tests have no layout, so the anchor's rectangle is supplied as x, y, width, height. The
    // popover gets the middle of the link, 40 + 120 / 2 = 100, and the rounded top, 513.
    jest.spyOn(anchor, 'measureInWindow').mockImplementation((callback) => callback(40, 512.6, 120, 18));
    fireEvent.press(screen.getByTestId('consent-modal-more'));
    expect(store.getState().Modal).toMatchObject({
      moreInfoVisible: true,
      moreInfoContent: '<p>Weekly.</p><p>Unsubscribe.</p>',
      moreInfoPosition: { x: 100, y: 513 },
    });
  });

  it('a page without subcontent or paragraphs to split shows no "More Information"', async () => {
    // A single paragraph has no cut mark, so the detail is null and the link is not drawn.
    withEmailPage(emailPage({ content: '<p>Mail?</p>' }));
    renderWithStore(<ConsentModal />, { store });
    void open('email', null);
    await pass(VISIBILITY_DELAY_MS);
    expect(screen.queryByTestId('consent-modal-more')).toBeNull();
  });

  it('takes a changed consent page when the village data changes', async () => {
    renderWithStore(<ConsentModal />, { store });
    // The page changes after mounting while its id stays 113, so the ids alone would not trigger a
    // new preparation; it depends on the content's updatedAt changing too.
    act(() => withEmailPage(emailPage({ content: '<p>Changed question</p>' })));
    void open('email', null);
    await pass(VISIBILITY_DELAY_MS);
    expect(screen.getByTestId('consent-modal-content')).toHaveTextContent('Changed question');
  });
});
