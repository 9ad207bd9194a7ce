import type { TabMessage, TabsPort } from './tabs';

/** Records what this tab announced; `deliver` plays a message from another tab. */
export class FakeTabs implements TabsPort {
  readonly announced: TabMessage[] = [];
  restarts = 0;
  readonly #listeners = new Set<(message: TabMessage) => void>();

  announce(message: TabMessage): void {
    this.announced.push(message);
  }
  listen(listener: (message: TabMessage) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
  restart(): void {
    this.restarts += 1;
  }
  /** A message from another tab. */
  deliver(message: TabMessage): void {
    for (const listener of [...this.#listeners]) listener(message);
  }
}
