/** The part of `navigator.serviceWorker` the inbox listens on. */
export interface WorkerMessageSource {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** Whether a worker message is a push the app's worker hands to the page on screen. */
export function isPushReceivedMessage(data: unknown): data is Record<string, unknown> {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as { messageType?: unknown; isFirebaseMessaging?: unknown };
  return message.messageType === 'push-received' && message.isFirebaseMessaging === true;
}

/**
 * The pushes the service worker hands to this page, taken from the page's first moment. A
 * browser drops a worker message that arrives while the page has no listener, and the foreground
 * listener is attached only late in start-up; until then the inbox holds every push, then hands
 * them on in the order they came, and each later one as it comes.
 */
export class PushInbox {
  readonly #held: Record<string, unknown>[] = [];
  #listener: ((payload: Record<string, unknown>) => void) | null = null;

  constructor(source: Partial<WorkerMessageSource> | undefined) {
    // A browser without service workers, or with a container that cannot listen, hands on nothing.
    if (typeof source?.addEventListener !== 'function') return;
    source.addEventListener('message', (event) => {
      this.#receive(event.data);
    });
  }

  #receive(data: unknown): void {
    if (!isPushReceivedMessage(data)) return;
    if (this.#listener) this.#listener(data);
    else this.#held.push(data);
  }

  /** Hands on the pushes held so far, then every later one; pushes come to one listener only. */
  listen(listener: (payload: Record<string, unknown>) => void): () => void {
    this.#listener = listener;
    for (const payload of this.#held.splice(0)) listener(payload);
    return () => {
      if (this.#listener === listener) this.#listener = null;
    };
  }
}
