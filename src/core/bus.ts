import PubSub from 'pubsub-js';

import type { FieldNews, Topic, Topics } from './topics';

/** Topic handlers get the topic name first, as the bus library calls them. */
export type Subscriber<K extends Topic = Topic> = (topic: K, data: Topics[K]) => void;

/** A topic that carries nothing is published with its name alone. */
type PayloadOf<K extends Topic> = Topics[K] extends undefined ? [] : [data: Topics[K]];

/**
 * The app's publish/subscribe bus. Publishing is synchronous so that a subscriber's state change
 * happens in the same turn as the event that caused it (a press, an answer).
 */
export function publish<K extends Topic>(topic: K, ...data: PayloadOf<K>): void {
  PubSub.publishSync(topic, data[0]);
}

export function subscribe<K extends Topic>(topic: K, handler: Subscriber<K>): string {
  return PubSub.subscribe(topic, handler as PubSubJS.SubscriptionListener<unknown>);
}

/**
 * A form field's news, on the topic of the field's name. The form kit's fields publish through this
 * alone: their name comes from the schema, so it is no name the topic map can check.
 */
export function publishField(field: string, news: FieldNews): void {
  PubSub.publishSync(field, news);
}

/** Hears a form field's news; what arrives is checked by the listener, as any field may publish there. */
export function subscribeField(field: string, handler: (field: string, news: unknown) => void): string {
  return PubSub.subscribe(field, handler as PubSubJS.SubscriptionListener<unknown>);
}

export function unsubscribe(token: string | undefined | null): void {
  if (token) PubSub.unsubscribe(token);
}

export function clearAllSubscriptions(): void {
  PubSub.clearAllSubscriptions();
}
