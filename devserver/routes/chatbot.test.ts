/** @jest-environment node */
import { startDevServer, type DevServer } from '../server';
import { parseJson, request } from '../testSupport';

let server: DevServer;

// Port 0 lets the operating system pick a free port, so the tests reach the server through
// server.url and never assume a number. One server serves the whole file, which is why its control
// state is reset before each test.
beforeAll(async () => {
  server = await startDevServer({ port: 0, mode: 'test', distDir: '/nonexistent' });
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

/**
 * Only the parts of the reply that the tests read are typed here; the server sends more, such as
 * queryText and the intent.
 */
type Reply = {
  queryResult: {
    parameters: Record<string, unknown>;
    fulfillmentMessages: Record<string, unknown>[];
    outputContexts: { name: string }[];
  };
};

/**
 * A string body goes out as it stands and anything else is turned into JSON first.
 */
function ask(body: unknown) {
  return request(server.url, '/api/chatbot/detectIntent', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * Holds neither a text nor an event, so each test adds one; sent alone it is itself one of the
 * refused bodies below.
 */
const base = { session: 's1', languageCode: 'en', contexts: [] };

describe('POST /api/chatbot/detectIntent', () => {
  // Each row gives a title, the fields added to the base, the expected messages and the expected
  // parameters. toEqual compares array lengths too, so every expect.anything() still demands a
  // message in that place.
  it.each<[string, Record<string, unknown>, unknown[], Record<string, unknown>]>([
    [
      'the welcome event',
      { event: { name: 'WELCOME', parameters: {} } },
      [
        { text: { text: [expect.stringContaining('virtual assistant')] } },
        expect.anything(),
        expect.objectContaining({ payload: { quickReply: expect.any(Array) } }),
      ],
      {},
    ],
    [
      'the named welcome',
      { event: { name: 'WELCOME_WITH_NAME', parameters: { name: 'Anna', vantelle: true } } },
      [{ text: { text: [expect.stringContaining('Hello Anna!')] } }, expect.anything(), expect.anything()],
      { name: 'Anna' },
    ],
    [
      'an app link',
      { text: 'How do I get here?' },
      [expect.anything(), { payload: { appLink: 'gettinghere' } }],
      {},
    ],
    [
      'the feedback question with push parameters',
      { event: { name: 'FEEDBACK_ASK', parameters: {} } },
      [expect.anything(), { payload: { pushParams: { chatbotFeedbackAsked: '@now' } } }, expect.anything()],
      {},
    ],
    [
      'a follow-up event',
      { text: 'Great' },
      [{ payload: { callEvent: { name: 'FEEDBACK_THANKS', params: {} } } }],
      {},
    ],
    ['closing', { text: 'bye' }, [expect.anything(), { payload: { shouldClose: true } }], {}],
    ['a name learnt', { text: 'my name is Núria' }, [expect.anything()], { name: 'Núria' }],
    [
      'anything else',
      { text: 'zzz' },
      [{ text: { text: [expect.stringContaining("didn't understand")] } }, expect.anything()],
      {},
    ],
  ])('answers %s', async (_name, query, messages, parameters) => {
    const res = await ask({ ...base, ...query });
    expect(res.status).toBe(200);
    const reply = parseJson(res) as Reply;
    expect(reply.queryResult.fulfillmentMessages).toEqual(messages);
    // An exact comparison: the named welcome is sent both name and vantelle, and only name may
    // come back.
    expect(reply.queryResult.parameters).toEqual(parameters);
  });

  it('hands the contexts back under their full names', async () => {
    const res = await ask({
      ...base,
      text: 'hours',
      contexts: [{ name: 'hasName', lifespan: 10, parameters: { name: 'Anna' } }],
    });
    // The short name has no slash, so it gains the prefix with session s1, while lifespan and
    // parameters return unchanged.
    expect((parseJson(res) as Reply).queryResult.outputContexts).toEqual([
      {
        name: 'projects/tmv-agent/agent/sessions/s1/contexts/hasName',
        lifespan: 10,
        parameters: { name: 'Anna' },
      },
    ]);
  });

  // The list is valid JSON but not an object, and the text of two spaces counts as empty once
  // trimmed.
  it.each<[string, unknown]>([
    ['a list', [base]],
    ['no session', { text: 'hi' }],
    ['neither a text nor an event', base],
    ['an empty text', { ...base, text: '  ' }],
  ])('refuses %s', async (_name, body) => {
    expect((await ask(body)).status).toBe(400);
  });
});
