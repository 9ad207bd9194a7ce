/*
 * Sends worker messages to the inbox through a plain `EventTarget` and checks which payloads reach
 * a listener, and when. Pushes that come while nobody listens are held and handed over by the next
 * `listen` call; with a listener attached they go straight to it. Messages that lack either mark
 * of a push are neither held nor handed on.
 */
import { describe, expect, it } from 'vitest';
import { PushInbox } from './pushInbox.web';

/**
 * Carries both marks the inbox asks for; the cases below change or omit one at a time.
 */
const push = (title: string) => ({
  notification: { title, body: `${title} body` },
  messageType: 'push-received',
  isFirebaseMessaging: true,
});

function workerMessages() {
  const source = new EventTarget();
  return {
    source: source as unknown as ConstructorParameters<typeof PushInbox>[0],
    // `dispatchEvent` runs the listeners before it returns, so a test can check the result right
    // after a `post`, without waiting.
    post: (data: unknown) => source.dispatchEvent(new MessageEvent('message', { data })),
  };
}

describe('the push inbox', () => {
  it('holds the pushes that come before the listener and hands them on in order, then each later one', () => {
    const worker = workerMessages();
    const inbox = new PushInbox(worker.source);
    worker.post(push('Pertama'));
    worker.post(push('Kedua'));

    const seen: unknown[] = [];
    // `listen` empties the held list before it returns, so both titles are there on the next line.
    inbox.listen((payload) => seen.push((payload.notification as { title: string }).title));
    expect(seen).toEqual(['Pertama', 'Kedua']);

    worker.post(push('Ketiga'));
    expect(seen).toEqual(['Pertama', 'Kedua', 'Ketiga']);
  });

  it.each([
    ['a message of another kind', { type: 'purnavela-keep-chunks', urls: [] }],
    [
      'a message without the messaging mark',
      { notification: { title: 'x' }, messageType: 'push-received' },
    ],
    ['a notification-clicked message', { ...push('x'), messageType: 'notification-clicked' }],
    ['a text', 'push-received'],
    ['nothing', null],
  ])('leaves out %s', (_name, data) => {
    const worker = workerMessages();
    const inbox = new PushInbox(worker.source);
    // Posted once before and once after listening, to cover both ways a message could get through:
    // being held and being passed on directly.
    worker.post(data);
    const seen: unknown[] = [];
    inbox.listen((payload) => seen.push(payload));
    worker.post(data);
    expect(seen).toEqual([]);
  });

  it('holds pushes again once its listener is gone, for the next one', () => {
    const worker = workerMessages();
    const inbox = new PushInbox(worker.source);
    const first: unknown[] = [];
    const stop = inbox.listen((payload) => first.push(payload));
    // Clears the current listener, so the next push is held again and the first listener stays
    // empty.
    stop();
    worker.post(push('Nanti'));
    expect(first).toEqual([]);

    const second: unknown[] = [];
    inbox.listen((payload) => second.push(payload));
    expect(second).toEqual([push('Nanti')]);
  });

  it('works without service workers, holding nothing', () => {
    // With no source the constructor returns before it subscribes, yet `listen` must still be
    // callable.
    const inbox = new PushInbox(undefined);
    const seen: unknown[] = [];
    inbox.listen((payload) => seen.push(payload));
    expect(seen).toEqual([]);
  });
});
