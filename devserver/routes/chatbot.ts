/*
 * Answers a chat request from fixed scripts, without any model or stored conversation. The route
 * checks that the body is a JSON object and hands it to answer, which picks an intent from the
 * text patterns or the event table and falls back to an apology when neither knows the input. The
 * chosen intent supplies a name, messages and optional parameters, which answer wraps in the reply
 * together with the caller's contexts. Nothing is kept between requests, so whatever must last has
 * to come back in the contexts the caller sends.
 */
import { errorReply, jsonReply, readJsonBody } from '../http';
import type { Route } from './types';

/**
 * POST /api/chatbot/detectIntent: a scripted stand-in for the conversational agent behind the
 * backend. The app sends `{session, languageCode, contexts, text | event}`; the reply is the
 * agent's detect-intent (V2) response, `{responseId, queryResult}`, with fulfilment messages of
 * text and custom payloads (quick replies, app links, buttons with a link, closing, push
 * parameters, a follow-up event). A real backend would hold the agent's service account here.
 */
type Loose = Record<string, unknown>;

/**
 * One scripted answer. Without parameters the reply carries an empty object, so readers of the
 * reply can rely on the field.
 */
interface Intent {
  name: string;
  parameters?: Loose;
  messages: Loose[];
}

const VILLAGE_SITE = 'https://www.tamrovavillage.example';

/**
 * Several parts end up in one message; separate messages need separate calls.
 */
const text = (...parts: string[]): Loose => ({ text: { text: parts } });
const payload = (value: Loose): Loose => ({ payload: value });
const quickReplies = (...labels: string[]): Loose =>
  payload({ quickReply: labels.map((string) => ({ string })) });

const TOPICS = quickReplies('Opening hours', 'Getting here', 'Village website');

/**
 * An empty name counts as no name, so it yields the general greeting and empty parameters.
 */
function welcome(name?: string): Intent {
  return {
    name: name ? 'Welcome with name' : 'Welcome',
    parameters: name ? { name } : {},
    messages: [
      text(
        name
          ? `Hello ${name}! I'm the village's virtual assistant.`
          : "Hello! I'm the village's virtual assistant.",
      ),
      text('Ask me about opening hours, getting here or the village.'),
      TOPICS,
    ],
  };
}

/**
 * Keyed by the exact, case-sensitive event name; each entry builds its intent from the parameters
 * sent with the event.
 */
const EVENT_INTENTS: Record<string, (parameters: Loose) => Intent> = {
  WELCOME: () => welcome(),
  // A name that is not a string is dropped, and the general greeting is given instead of one with
  // a stray value in it.
  WELCOME_WITH_NAME: (parameters) =>
    welcome(typeof parameters.name === 'string' ? parameters.name : undefined),
  FEEDBACK_ASK: () => ({
    name: 'Feedback ask',
    messages: [
      text('How was your visit today?'),
      payload({ pushParams: { chatbotFeedbackAsked: '@now' } }),
      quickReplies('Great', 'Could be better'),
    ],
  }),
  FEEDBACK_THANKS: () => ({ name: 'Feedback thanks', messages: [text('Thank you for telling us.')] }),
};

/**
 * Order decides, since the first matching pattern wins: "open the website" gets the opening hours,
 * not the website. The patterns match anywhere in the text and carry no g flag, so exec keeps no
 * position from one request to the next.
 */
const TEXT_INTENTS: { match: RegExp; intent: (found: RegExpExecArray) => Intent }[] = [
  {
    match: /opening|hours|open/i,
    intent: () => ({
      name: 'Opening hours',
      messages: [text('The village is open every day from 10:00 to 21:00.'), TOPICS],
    }),
  },
  {
    match: /getting here|get here|directions/i,
    intent: () => ({
      name: 'Getting here',
      messages: [text('Here is how to get to the village.'), payload({ appLink: 'gettinghere' })],
    }),
  },
  {
    match: /website|web site|link/i,
    intent: () => ({
      name: 'Website',
      messages: [
        text('You will find everything about the village on its website.'),
        payload({
          buttons: [
            {
              stringId: 'chatbot-goToWebsite',
              string: 'Go to the website',
              link: `${VILLAGE_SITE}/en/home/`,
            },
          ],
          messageLink: `${VILLAGE_SITE}/en/home/`,
        }),
      ],
    }),
  },
  {
    match: /my name is (\p{L}+)/iu,
    // The u flag is what makes \p{L} mean any letter, so "Núria" is captured whole. The capture
    // ends at the first character that is not a letter: "my name is Anna Maria" gives "Anna".
    intent: (found) => ({
      name: 'Name',
      parameters: { name: found[1] },
      messages: [text(`Nice to meet you, ${found[1]}!`)],
    }),
  },
  {
    match: /great|could be better/i,
    // Sends no text, only the name of an event. When the caller sends that event in its next
    // request, EVENT_INTENTS answers with the thanks, so the two names must stay equal.
    intent: () => ({
      name: 'Feedback answer',
      messages: [payload({ callEvent: { name: 'FEEDBACK_THANKS', params: {} } })],
    }),
  },
  {
    match: /bye|close/i,
    intent: () => ({
      name: 'Goodbye',
      messages: [text('Goodbye, enjoy your visit!'), payload({ shouldClose: true })],
    }),
  },
];

function fallback(): Intent {
  return {
    name: 'Fallback',
    messages: [text("Sorry, I didn't understand that. Could you put it another way?"), TOPICS],
  };
}

function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A name with a slash is taken as already full. Contexts handed back from an earlier reply
 * therefore keep their name instead of gaining a second prefix.
 */
function contextName(session: string, name: string): string {
  return name.includes('/') ? name : `projects/tmv-agent/agent/sessions/${session}/contexts/${name}`;
}

/**
 * Returns a status and value rather than a route reply; on any status but 200 the value holds an
 * error text, which the route reads.
 */
export function answer(body: Loose): { status: number; value: unknown } {
  const session = body.session;
  if (typeof session !== 'string' || session === '') {
    return { status: 400, value: { error: 'The field "session" is required.' } };
  }
  // Contexts are optional: anything but a list counts as none, and entries that are not objects
  // are dropped.
  const contexts = Array.isArray(body.contexts) ? body.contexts.filter(isRecord) : [];
  let intent: Intent;
  let queryText = '';
  // Text takes precedence over an event. A blank text does not end the search, so a request with "
  // " and an event is answered by the event.
  if (typeof body.text === 'string' && body.text.trim() !== '') {
    queryText = body.text;
    // Every pattern is tried, then the first hit is taken. The match travels with its entry
    // because the name intent needs the captured group.
    const rule = TEXT_INTENTS.map((entry) => ({ entry, found: entry.match.exec(body.text as string) })).find(
      (candidate) => candidate.found,
    );
    intent = rule?.found ? rule.entry.intent(rule.found) : fallback();
  } else if (isRecord(body.event) && typeof body.event.name === 'string') {
    const parameters = isRecord(body.event.parameters) ? body.event.parameters : {};
    // Checks own keys only, so an event called "toString" reaches the fallback and not a function
    // inherited from Object.prototype.
    const known = Object.hasOwn(EVENT_INTENTS, body.event.name) ? EVENT_INTENTS[body.event.name] : null;
    queryText = body.event.name;
    intent = known ? known(parameters) : fallback();
  } else {
    return { status: 400, value: { error: 'Send a text or an event.' } };
  }
  // The name comes after the spread so that the full name replaces the short one; all other fields
  // pass through.
  const outputContexts = contexts.map((context) => ({
    ...context,
    name: contextName(session, String(context.name)),
  }));
  return {
    status: 200,
    value: {
      responseId: `${session}-${Date.now()}`,
      queryResult: {
        queryText,
        languageCode: typeof body.languageCode === 'string' ? body.languageCode : 'en',
        parameters: intent.parameters ?? {},
        allRequiredParamsPresent: true,
        fulfillmentMessages: intent.messages,
        outputContexts,
        intent: { displayName: intent.name },
      },
    },
  };
}

export const chatbotRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/chatbot/detectIntent',
    handle: (ctx) => {
      const body = readJsonBody(ctx);
      // A list or null is valid JSON too, so it is turned away here before answer reads fields
      // from it.
      if (!isRecord(body)) return errorReply(400, 'The request body must be a JSON object.');
      const { status, value } = answer(body);
      return status === 200 ? jsonReply(200, value) : errorReply(status, String((value as Loose).error));
    },
  },
];
