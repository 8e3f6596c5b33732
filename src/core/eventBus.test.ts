/*
 * Pins down the delivery rules of the shared event bus: order of calls, untouched arguments,
 * removal by handler, a fixed set of callers during a publish, and failures that reach the
 * publisher. Publishing is synchronous, so each case checks its results right after the call.
 */
import { eventBus } from '@/core/eventBus';

// The bus is process-wide, so each case uses a topic of its own.
let topicCount = 0;
const freshTopic = () => `topic-${++topicCount}`;

describe('eventBus', () => {
  it('calls subscribers in subscription order with the arguments unchanged', () => {
    const topic = freshTopic();
    const calls: string[] = [];
    const payload = { username: 'lee', avatar: '' };
    eventBus.subscribe(topic, (...args: unknown[]) => {
      calls.push('first');
      expect(args).toEqual([payload, 2]);
      // Identity, not just equality: handlers receive the publisher's own object, so a handler
      // that changes it changes it for the others too.
      expect(args[0]).toBe(payload);
    });
    eventBus.subscribe(topic, () => calls.push('second'));

    eventBus.publish(topic, payload, 2);
    expect(calls).toEqual(['first', 'second']);
  });

  it('does nothing for a topic nobody subscribed to', () => {
    expect(() => eventBus.publish(freshTopic(), 1)).not.toThrow();
  });

  it('counts a handler subscribed twice twice, and one unsubscribe removes both', () => {
    const topic = freshTopic();
    const handler = jest.fn();
    const other = jest.fn();
    const unsubscribeFirst = eventBus.subscribe(topic, handler);
    eventBus.subscribe(topic, other);
    eventBus.subscribe(topic, handler);

    eventBus.publish(topic);
    expect(handler).toHaveBeenCalledTimes(2);

    unsubscribeFirst();
    // A second call finds nothing left to filter out and must leave the other subscriber in place.
    unsubscribeFirst();
    eventBus.publish(topic);
    expect(handler).toHaveBeenCalledTimes(2);
    // One call from each publish, while the handler stays at the two calls of the first.
    expect(other).toHaveBeenCalledTimes(2);
  });

  it('keeps the callers of a publish fixed while handlers subscribe and unsubscribe', () => {
    const topic = freshTopic();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const last = () => calls.push('last');
    // A placeholder, since the first handler needs the unsubscribe function of a subscription made
    // after it.
    let unsubscribeLast = () => {};
    eventBus.subscribe(topic, () => {
      calls.push('first');
      eventBus.subscribe(topic, late);
      unsubscribeLast();
    });
    unsubscribeLast = eventBus.subscribe(topic, last);

    eventBus.publish(topic);
    // The removed handler still runs and the added one does not, because publish loops over the
    // list it fetched at the start.
    expect(calls).toEqual(['first', 'last']);

    calls.length = 0;
    eventBus.publish(topic);
    expect(calls).toEqual(['first', 'late']);
  });

  it('ends a publish at the first failing handler and hands the failure to the publisher', () => {
    const topic = freshTopic();
    const failure = new Error('handler broke');
    const after = jest.fn();
    eventBus.subscribe(topic, () => {
      throw failure;
    });
    eventBus.subscribe(topic, after);

    expect(() => eventBus.publish(topic)).toThrow(failure);
    expect(after).not.toHaveBeenCalled();
  });
});
