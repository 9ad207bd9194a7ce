import type { TabMessage, TabsPort } from './tabs';

const CHANNEL = 'purnavela-session';
/** The storage key of browsers without BroadcastChannel; only its change event carries meaning. */
const STORAGE_KEY = 'purnavela-session-message';

function isTabMessage(value: unknown): value is TabMessage {
  return value === 'signedIn' || value === 'signedOut';
}

/** Tabs talk over a BroadcastChannel, or through the storage event where there is none. */
export class WebTabs implements TabsPort {
  #channel: BroadcastChannel | null = null;

  #open(): BroadcastChannel | null {
    if (typeof BroadcastChannel === 'undefined') return null;
    this.#channel ??= new BroadcastChannel(CHANNEL);
    return this.#channel;
  }

  announce(message: TabMessage): void {
    const channel = this.#open();
    if (channel) {
      channel.postMessage(message);
      return;
    }
    try {
      // A fresh value each time, so the same message twice is still a change.
      localStorage.setItem(STORAGE_KEY, `${message}:${Date.now()}:${Math.random()}`);
    } catch {
      // Storage refused (private mode): the other tabs find out at their next request.
    }
  }

  listen(listener: (message: TabMessage) => void): () => void {
    const channel = this.#open();
    if (channel) {
      const onMessage = (event: MessageEvent) => {
        if (isTabMessage(event.data)) listener(event.data);
      };
      channel.addEventListener('message', onMessage);
      return () => {
        channel.removeEventListener('message', onMessage);
      };
    }
    const onStorage = (event: StorageEvent) => {
      if (event.key !== STORAGE_KEY || event.newValue === null) return;
      const message = event.newValue.split(':')[0];
      if (isTabMessage(message)) listener(message);
    };
    window.addEventListener('storage', onStorage);
    return () => {
      window.removeEventListener('storage', onStorage);
    };
  }

  restart(): void {
    window.location.assign('/');
  }
}
