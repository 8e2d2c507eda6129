/*
 * Drives the feedback form through its test ids, with a store from configureStore and with the
 * client's post and the navigator's goBack replaced by spies. The tests follow a press of Send
 * along its path: the village check, closing the keyboard, the field checks, the request, then the
 * dialog that reports the outcome. Results are read from the spies, the recorded dialogs and
 * analytics, and the store's loader flag. Set-up that the screen reads while mounting, such as the
 * signed-in member, has to be in the store before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { apiClient } from '@/foundation/api';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import { configureStore, type AppStore } from '@/shell/store';
import { update as updateMember, type MemberRecord } from '@/membership/account/vantelleSlice';
import { analyticsForTests } from '@/platform/analytics';
import { setDeviceForTests } from '@/platform/device';
import { dialogsForTests } from '@/platform/dialogs';
import { renderWithStore } from '@/test/renderWithStore';

import { update as updateAppData } from './appDataSlice';
import { FeedbackScreen } from './FeedbackScreen';

/**
 * The parts of a client reply that these tests vary; problem is null when the request succeeded.
 */
type Reply = { ok: boolean; problem: string | null; status: number; data?: unknown };

const UNABLE = "We're unable to process your request at the moment. Please try again later.";

let post: jest.SpyInstance;
let goBack: jest.SpyInstance;

// The default reply is a success. A test that needs another outcome replaces it before pressing
// Send, and restoring the mocks afterwards keeps that change from reaching the next test.
beforeEach(() => {
  post = jest
    .spyOn(apiClient, 'post')
    .mockResolvedValue({ ok: true, problem: null, status: 200, data: {} } as never);
  goBack = jest.spyOn(navigationService.MainStack, 'goBack').mockImplementation(() => undefined);
  // Fixed values, because the posted body is compared exactly: they become 'samsung dm3q',
  // 'Android 14' and 'com.quendry.tmv 1.7.0'.
  setDeviceForTests({
    os: 'android',
    brand: 'samsung',
    deviceId: 'dm3q',
    systemName: 'Android',
    systemVersion: '14',
    bundleId: 'com.quendry.tmv',
    appVersion: '1.7.0',
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The member is dispatched before rendering because the screen takes its start values once, on its
 * first render; a later dispatch would leave the fields unchanged. Pass a store when other state
 * must be prepared first.
 */
function renderFeedback(me?: Partial<MemberRecord>, store: AppStore = configureStore()) {
  if (me) store.dispatch(updateMember({ token: 'session', me: { guid: 'g1', ...me } }));
  i18n.setup(store, 'en', 'tmv');
  return renderWithStore(<FeedbackScreen />, { store });
}

const input = (field: 'name' | 'email' | 'text') => screen.getByTestId(`feedback-${field}-input`);
const valueOf = (field: 'name' | 'email' | 'text') => input(field).props.value as string;

function fill(name: string, email: string, feedback: string) {
  fireEvent.changeText(input('name'), name);
  fireEvent.changeText(input('email'), email);
  fireEvent.changeText(input('text'), feedback);
}

/**
 * The async act lets an already resolved reply run through the rest of the send handler, so the
 * dialog, the loader and the button have settled when this returns.
 */
async function pressSend() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('feedback-send'));
  });
}

describe('start values', () => {
  // The name is filled in when both parts are non-empty, while the address doesn't depend on it:
  // Anna without a family name gives an empty name but keeps her address.
  it.each<[string, Partial<MemberRecord> | undefined, string, string]>([
    ['nobody signed in', undefined, '', ''],
    [
      'a member with both names',
      { given_name: 'Anna', family_name: 'Ribas', email: 'anna@x.example' },
      'Anna Ribas',
      'anna@x.example',
    ],
    [
      'a member with a given name only',
      { given_name: 'Anna', family_name: '', email: 'anna@x.example' },
      '',
      'anna@x.example',
    ],
    ['a member with a family name only', { family_name: 'Ribas' }, '', ''],
  ])('%s', (_name, me, name, email) => {
    renderFeedback(me);
    expect([valueOf('name'), valueOf('email'), valueOf('text')]).toEqual([name, email, '']);
  });
});

describe('sending', () => {
  const A500 = 'a'.repeat(500);

  // The rows fix the order of the checks: name, address present, address valid, feedback present,
  // length. A form with no name and a bad address therefore reports the name. The limit is
  // inclusive, so 500 characters are sent and 501 are refused, and a name of three blanks counts
  // as filled in. A null message means that the request goes out.
  it.each<[string, [string, string, string], string | null]>([
    ['everything empty', ['', '', ''], 'Please tell us your name'],
    ['no name and a bad address', ['', 'anna@', ''], 'Please tell us your name'],
    ['no address', ['Anna', '', 'Hi'], 'Please enter your email address'],
    ['a bad address', ['Anna', 'anna@', 'Hi'], 'This email address is not valid'],
    ['no feedback', ['Anna', 'anna@x.example', ''], 'Please share your feedback with us'],
    [
      '501 characters',
      ['Anna', 'anna@x.example', `${A500}b`],
      'Please share your feedback in less than 500 characters',
    ],
    ['exactly 500 characters', ['Anna', 'anna@x.example', A500], null],
    ['a name of blanks', ['   ', 'anna@x.example', 'Hi'], null],
  ])('%s: the first failed check only, or the request', async (_name, [name, email, feedback], message) => {
    renderFeedback();
    fill(name, email, feedback);
    await pressSend();
    if (message === null) {
      expect(post).toHaveBeenCalledTimes(1);
    } else {
      expect(post).not.toHaveBeenCalled();
      expect(dialogsForTests.open()).toHaveLength(1);
      expect(dialogsForTests.current()).toMatchObject({ title: '', message });
    }
  });

  it('posts the form as typed with the device and the app, reports it, thanks and closes', async () => {
    renderFeedback();
    fill(' Anna ', 'anna@x.example', ' Lovely day ');
    await pressSend();
    // The blanks around the name and the feedback must survive, as nothing is trimmed on the way.
    // The village code comes from the store's village record.
    expect(post).toHaveBeenCalledWith('/api/feedback', {
      name: ' Anna ',
      email: 'anna@x.example',
      feedback: ' Lovely day ',
      device: 'samsung dm3q',
      os: 'Android 14',
      appVersion: 'com.quendry.tmv 1.7.0',
      village: 'tmv',
    });
    // The length also counts the outer blanks: ' Lovely day ' is 1 + 6 + 1 + 3 + 1 = 12.
    expect(analyticsForTests.records('firebase')).toContainEqual(
      expect.objectContaining({
        name: 'feedback',
        params: { category: 'settings', length: 12, label: 'send_feedback' },
      }),
    );
    expect(dialogsForTests.current()).toMatchObject({ title: '', message: 'Thank you for your feedback!' });
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // The three connection problems share one message. A server's own text is taken from
  // data.data.error and shown unchanged, markup included; an error one level higher, or a body
  // that is a plain string, leads to the general message.
  it.each<[string, Reply, string]>([
    ['no network', { ok: false, problem: 'NETWORK_ERROR', status: 0 }, "Couldn't connect to server"],
    ['a time-out', { ok: false, problem: 'TIMEOUT_ERROR', status: 0 }, "Couldn't connect to server"],
    [
      'a refused connection',
      { ok: false, problem: 'CONNECTION_ERROR', status: 0 },
      "Couldn't connect to server",
    ],
    [
      "a refusal with the server's text",
      { ok: false, problem: 'CLIENT_ERROR', status: 400, data: { data: { error: 'Blocked <b>' } } },
      'Blocked <b>',
    ],
    [
      'a refusal without a text',
      { ok: false, problem: 'CLIENT_ERROR', status: 400, data: { error: 'Bad Request' } },
      'Your feedback could not be submitted. Please try again.',
    ],
    [
      'a server error',
      { ok: false, problem: 'SERVER_ERROR', status: 500, data: '<html>' },
      'Your feedback could not be submitted. Please try again.',
    ],
  ])('%s: its message under the error title, and the form is kept', async (_name, reply, message) => {
    post.mockResolvedValue(reply as never);
    renderFeedback();
    fill('Anna', 'anna@x.example', 'Hi');
    await pressSend();
    expect(dialogsForTests.current()).toMatchObject({
      title: UNABLE,
      message,
      buttons: [{ text: 'OK', style: 'default' }],
      cancelable: false,
    });
    expect(goBack).not.toHaveBeenCalled();
    expect([valueOf('name'), valueOf('email'), valueOf('text')]).toEqual(['Anna', 'anna@x.example', 'Hi']);
  });

  it('disables Send and shows the loader while the request runs, so it is sent once', async () => {
    // Holds the resolver of the pending request, so the test decides when the reply arrives; the
    // empty function is a placeholder until post is called.
    let answer: (reply: Reply) => void = () => undefined;
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { store } = renderFeedback();
    fill('Anna', 'anna@x.example', 'Hi');
    await pressSend();
    // This press arrives while the first request is still waiting and must not cause a second
    // post.
    await pressSend();
    expect(post).toHaveBeenCalledTimes(1);
    expect(store.getState().Modal.loaderVisible).toBe(true);
    expect(screen.getByTestId('feedback-send')).toBeDisabled();

    // A failed reply keeps the screen open, which makes it possible to see that Send works again;
    // the next press brings the count to two.
    await act(async () => answer({ ok: false, problem: 'NETWORK_ERROR', status: 0 }));
    expect(store.getState().Modal.loaderVisible).toBe(false);
    expect(screen.getByTestId('feedback-send')).not.toBeDisabled();
    await pressSend();
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('closes the keyboard before checking the fields', async () => {
    const blur = jest.spyOn(TextInput.prototype, 'blur');
    renderFeedback();
    await pressSend();
    // One call for each of the three inputs, counted on the shared prototype. The form is empty,
    // so the name check fails, and the calls show that the keyboard closes even then.
    expect(blur).toHaveBeenCalledTimes(3);
  });

  it('stops at a village record without a code, before any field is checked or the keyboard closes', async () => {
    const store = configureStore();
    // An empty _id is what makes the village code missing; the rest of the record is kept.
    store.dispatch(updateAppData({ village: { ...store.getState().AppData.village, _id: '' } }));
    const blur = jest.spyOn(TextInput.prototype, 'blur');
    renderFeedback(undefined, store);
    await pressSend();
    expect(dialogsForTests.current()).toMatchObject({
      title: UNABLE,
      message: "Couldn't retreive village ID.",
      buttons: [{ text: 'OK' }],
      cancelable: false,
    });
    // No blur shows that the handler returned at the village check, which comes before the
    // keyboard and the fields.
    expect(blur).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  // The limit is enforced on sending, so the field has to keep all 510 characters while the
  // counter shows the excess.
  it('counts the characters against 500 without stopping the typing', () => {
    renderFeedback();
    fireEvent.changeText(input('text'), 'x'.repeat(510));
    expect(valueOf('text')).toHaveLength(510);
    expect(screen.getByTestId('feedback-counter').props.children).toBe('510 / 500');
  });
});
