/*
 * Exercises the bus through its public methods: tests subscribe handlers, publish, and check what
 * was heard as soon as publish returns, with no waiting. The subjects live in a module-level map
 * that is not reset between tests, so most tests take a topic of their own. Those that use a known
 * topic end their subscription instead. Only the error test needs timers, because RxJS reports a
 * throwing handler later.
 */
import { config } from 'rxjs';

import { MessageBus } from './MessageBus';
import { Topics } from './Topics';

let topicCount = 0;
// A fresh topic per test: subjects live for the whole process.
const freshTopic = () => `TEST::EVENT_${(topicCount += 1)}`;

describe('MessageBus', () => {
  it('delivers to current subscribers in subscription order, before publish returns', () => {
    const topic = freshTopic();
    const heard: string[] = [];
    MessageBus.subscribe(topic, (payload) => heard.push(`first ${String(payload)}`));
    MessageBus.subscribe(topic, (payload) => heard.push(`second ${String(payload)}`));
    MessageBus.publish(topic, 'a');
    expect(heard).toEqual(['first a', 'second a']);
  });

  it('keeps nothing for later subscribers and creates the subject on first publish', () => {
    const topic = freshTopic();
    MessageBus.publish(topic, 'lost');
    const subject = MessageBus.getSubject(topic);
    const handler = jest.fn();
    MessageBus.subscribe(topic, handler);
    // The same object comes back after the publish and the subscribe, so neither of them replaces
    // the topic's subject. A replacement would cut off handlers already attached to the old one.
    expect(MessageBus.getSubject(topic)).toBe(subject);
    expect(handler).not.toHaveBeenCalled();
    MessageBus.publish(topic, 'heard');
    expect(handler).toHaveBeenCalledWith('heard');
  });

  it('stops delivering once a subscription ends, either way of ending it', () => {
    const topic = freshTopic();
    const called = jest.fn();
    const viaBus = jest.fn();
    const stays = jest.fn();
    const off = MessageBus.subscribe(topic, called);
    const handle = MessageBus.subscribe(topic, viaBus);
    MessageBus.subscribe(topic, stays);
    // `off` is called as a plain function, while `handle` goes through the bus, which calls its
    // `unsubscribe` property. Both lead to the same ending function.
    off();
    MessageBus.unsubscribe(handle);
    MessageBus.publish(topic, 1);
    expect(called).not.toHaveBeenCalled();
    expect(viaBus).not.toHaveBeenCalled();
    expect(stays).toHaveBeenCalledWith(1);
  });

  it('keeps topics apart', () => {
    const visible = jest.fn();
    const off = MessageBus.subscribe(Topics.RewardDetailModal.Visible, visible);
    MessageBus.publish(Topics.Geolocation.Position, { latitude: 1, longitude: 2 });
    MessageBus.publish(Topics.RewardDetailModal.Visible, true);
    // This topic is a shared constant, so a handler left on it would also hear publishes from
    // other tests.
    off();
    expect(visible).toHaveBeenCalledTimes(1);
    expect(visible).toHaveBeenCalledWith(true);
  });

  it('hands the fulfillment chooser the next route and navigate', () => {
    const navigate = jest.fn();
    const heard = jest.fn();
    const off = MessageBus.subscribe(
      Topics.FulfillmentSelectModal.Show,
      ({ next, navigate: go }) => {
        heard(next);
        go(next ?? 'Order');
      },
    );
    MessageBus.publish(Topics.FulfillmentSelectModal.Show, { next: 'Cart', navigate });
    // Must come before the next publish. The directive below silences only the type check and the
    // call still runs, so a live handler would try to call a missing `navigate`.
    off();
    // @ts-expect-error a known topic's payload is typed: the chooser needs a navigate function
    MessageBus.publish(Topics.FulfillmentSelectModal.Show, { next: 'Cart' });
    expect(heard).toHaveBeenCalledWith('Cart');
    expect(navigate).toHaveBeenCalledWith('Cart');
  });

  it('runs a nested publish to completion inside the outer delivery', () => {
    const outer = freshTopic();
    const inner = freshTopic();
    const order: string[] = [];
    MessageBus.subscribe(outer, () => {
      order.push('outer start');
      MessageBus.publish(inner, null);
      order.push('outer end');
    });
    MessageBus.subscribe(inner, () => order.push('inner'));
    MessageBus.publish(outer, null);
    expect(order).toEqual(['outer start', 'inner', 'outer end']);
  });

  it('delivers to the subscribers of the instant a payload is published', () => {
    const topic = freshTopic();
    const late = jest.fn();
    MessageBus.subscribe(topic, () => {
      // RxJS delivers to a copy of the subscriber list taken when `next` starts, so a handler
      // added during delivery has to wait for the next publish.
      MessageBus.subscribe(topic, late);
    });
    MessageBus.publish(topic, 'first');
    expect(late).not.toHaveBeenCalled();
  });

  it('still reaches later subscribers when one handler throws, and reports the error', () => {
    // RxJS rethrows or reports a handler's error from a timeout, so the fake timers must be in
    // place before the publish for `runAllTimers` to reach it.
    jest.useFakeTimers();
    const reported: unknown[] = [];
    const previous = config.onUnhandledError;
    // This setting is global to RxJS. Without a handler here the error would be thrown from the
    // timer, and the `finally` below puts the earlier value back even when an assertion fails.
    config.onUnhandledError = (error) => reported.push(error);
    try {
      const topic = freshTopic();
      const after = jest.fn();
      MessageBus.subscribe(topic, () => {
        throw new Error('widget failed');
      });
      MessageBus.subscribe(topic, after);
      expect(() => MessageBus.publish(topic, 'x')).not.toThrow();
      expect(after).toHaveBeenCalledWith('x');
      jest.runAllTimers();
      expect(reported).toEqual([new Error('widget failed')]);
    } finally {
      config.onUnhandledError = previous;
      jest.useRealTimers();
    }
  });
});
