import PubSub from 'pubsub-js';

/** Topic handlers get the topic name first, as the bus library calls them. */
export type Subscriber<T = unknown> = (topic: string, data: T) => void;

/**
 * The app's publish/subscribe bus. Publishing is synchronous so that a subscriber's state change
 * happens in the same turn as the event that caused it (a press, an answer).
 */
export function publish<T>(topic: string, data?: T): void {
  PubSub.publishSync(topic, data);
}

export function subscribe<T>(topic: string, handler: Subscriber<T>): string {
  return PubSub.subscribe(topic, handler as PubSubJS.SubscriptionListener<T>);
}

export function unsubscribe(token: string | undefined | null): void {
  if (token) PubSub.unsubscribe(token);
}

export function clearAllSubscriptions(): void {
  PubSub.clearAllSubscriptions();
}
