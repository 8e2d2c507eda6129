/*
 * Runs the chat agent over a fake transport that keeps each request and answers with one preset
 * reply or failure. Queries return nothing, so a case sends, waits for the promise callbacks with
 * `flush`, then checks the requests and the callbacks.
 */
import { createChatAgent } from './index';
import type { AgentRequest, AgentTransportReply } from './types';

/**
 * The fake is async, so throwing an Error reaches the agent as a rejected promise. The agent comes
 * back already configured, with a fresh session and no contexts.
 */
function setUp(reply: AgentTransportReply | Error = { ok: true, status: 200, data: { queryResult: {} } }) {
  const sent: AgentRequest[] = [];
  const agent = createChatAgent(async (request) => {
    sent.push(request);
    if (reply instanceof Error) throw reply;
    return reply;
  });
  agent.configure({ language: 'en' });
  return { agent, sent };
}

/**
 * A zero timer fires after the pending promise callbacks, so the agent's reply or error handler
 * has run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

it('sends texts and events with the session, language and the contexts set before them', async () => {
  const { agent, sent } = setUp();
  const onReply = jest.fn();
  agent.textQuery('Hello', onReply, jest.fn());
  // Set after the first query on purpose: that request must keep its empty list, and only the
  // event carries the context.
  agent.setContexts([{ name: 'hasName', lifespan: 10, parameters: { name: 'Anna' } }]);
  agent.eventQuery('WELCOME', { vantelle: true }, onReply);
  await flush();
  expect(sent).toEqual([
    { session: expect.any(String), languageCode: 'en', contexts: [], text: 'Hello' },
    {
      session: sent[0].session,
      languageCode: 'en',
      contexts: [{ name: 'hasName', lifespan: 10, parameters: { name: 'Anna' } }],
      event: { name: 'WELCOME', parameters: { vantelle: true } },
    },
  ]);
  expect(onReply).toHaveBeenCalledWith({ queryResult: {} });
});

// The thrown error's text must not reach the caller, so a rejection becomes a bare UNKNOWN_ERROR.
// An ok reply with null or undefined data counts as a failure too.
it.each<[string, AgentTransportReply | Error, { code: string; status?: number }]>([
  ['a time-out', { ok: false, problem: 'TIMEOUT_ERROR' }, { code: 'TIMEOUT_ERROR' }],
  [
    'a server error',
    { ok: false, problem: 'SERVER_ERROR', status: 502 },
    { code: 'SERVER_ERROR', status: 502 },
  ],
  ['a failing transport', new Error('socket hang up, token abc'), { code: 'UNKNOWN_ERROR' }],
  ['an ok reply of null', { ok: true, status: 200, data: null }, { code: 'EMPTY_REPLY' }],
  ['an ok reply without a body', { ok: true, status: 200, data: undefined }, { code: 'EMPTY_REPLY' }],
])('reports %s by its code alone', async (_name, reply, error) => {
  const { agent } = setUp(reply);
  const onError = jest.fn();
  const onReply = jest.fn();
  agent.textQuery('Hello', onReply, onError);
  await flush();
  expect(onError).toHaveBeenCalledWith(error);
  expect(onReply).not.toHaveBeenCalled();
});

it('ignores an event that fails unless told otherwise', async () => {
  const { agent } = setUp({ ok: false, problem: 'NETWORK_ERROR' });
  const onReply = jest.fn();
  // No error callback is passed, so the default one swallows the failure.
  agent.eventQuery('WELCOME', {}, onReply);
  await flush();
  expect(onReply).not.toHaveBeenCalled();
});

it('starts a new session without contexts when configured again', async () => {
  const { agent, sent } = setUp();
  agent.setContexts([{ name: 'hasName' }]);
  agent.textQuery('one', jest.fn(), jest.fn());
  agent.configure({ language: 'en' });
  agent.textQuery('two', jest.fn(), jest.fn());
  await flush();
  expect(sent[1].contexts).toEqual([]);
  expect(sent[1].session).not.toBe(sent[0].session);
});
