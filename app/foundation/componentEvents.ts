/**
 * The app-wide publish-and-subscribe bus, keyed by event name. Handlers run synchronously, in
 * the order they subscribed; an event emitted while nobody listens reaches nobody.
 */
export type ComponentEventHandler<P = unknown> = (payload: P) => void;

interface Subscription {
  handler: ComponentEventHandler<never>;
}

const subscriptions = new Map<string, Subscription[]>();

/** Hands the payload to every handler subscribed to the event. */
function emit<P = unknown>(event: string, payload?: P): void {
  const list = subscriptions.get(event);
  if (!list) return;
  // A handler may unsubscribe (itself or another) while the event is delivered.
  for (const subscription of [...list]) {
    try {
      (subscription.handler as ComponentEventHandler<P | undefined>)(payload);
    } catch (error) {
      console.error(`A handler of the "${event}" event failed:`, error);
    }
  }
}

/**
 * Subscribes the handler; the returned function removes exactly this subscription (the same
 * handler subscribed twice is two subscriptions).
 */
function subscribeComponent<P = unknown>(event: string, handler: ComponentEventHandler<P>): () => void {
  const subscription: Subscription = { handler: handler as ComponentEventHandler<never> };
  const list = subscriptions.get(event) ?? [];
  list.push(subscription);
  subscriptions.set(event, list);
  return () => {
    const current = subscriptions.get(event);
    if (!current) return;
    const index = current.indexOf(subscription);
    if (index >= 0) current.splice(index, 1);
    if (current.length === 0) subscriptions.delete(event);
  };
}

export const componentEvents = { emit, subscribeComponent };
