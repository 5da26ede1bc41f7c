import { Subject } from 'rxjs';

import type { TopicPayload } from './Topics';

/** Ends a subscription; callable as is, or through `unsubscribe` as a subscription handle. */
export type Unsubscribe = (() => void) & { unsubscribe: () => void };

const subjects = new Map<string, Subject<unknown>>();

/** Process-wide publish and subscribe by topic text, for widgets that do not hold each other. */
export class MessageBus {
  /** The topic's channel, made on first use and kept for the life of the app. */
  static getSubject(topic: string): Subject<unknown> {
    let subject = subjects.get(topic);
    if (!subject) {
      subject = new Subject<unknown>();
      subjects.set(topic, subject);
    }
    return subject;
  }

  /** Adds `handler` to the topic; it hears only what is published from now on. */
  static subscribe<T extends string>(
    topic: T,
    handler: (payload: TopicPayload<T>) => void,
  ): Unsubscribe {
    const subscription = MessageBus.getSubject(topic).subscribe((payload) =>
      handler(payload as TopicPayload<T>),
    );
    const end = () => subscription.unsubscribe();
    return Object.assign(end, { unsubscribe: end });
  }

  /** Ends a subscription that `subscribe` handed out. */
  static unsubscribe(subscription: Unsubscribe): void {
    subscription.unsubscribe();
  }

  /**
   * Hands `payload` to the topic's current subscribers, in subscription order, before returning.
   * Nothing is kept: with no subscriber the payload is lost.
   */
  static publish<T extends string>(topic: T, payload: TopicPayload<T>): void {
    MessageBus.getSubject(topic).next(payload);
  }
}
