/*
 * Holds one inset in memory and passes each changed value to its listeners before `set` returns.
 */
import type { KeyboardInsetPort } from './keyboardInset';

/** A keyboard a test opens and closes with `set`. */
export class FakeKeyboardInset implements KeyboardInsetPort {
  #inset = 0;
  readonly #listeners = new Set<(inset: number) => void>();

  current(): number {
    return this.#inset;
  }

  subscribe(listener: (inset: number) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  set(inset: number): void {
    if (inset === this.#inset) return;
    this.#inset = inset;
    // Loops over a copy, so a listener that subscribes or unsubscribes another does not alter this
    // round.
    for (const listener of [...this.#listeners]) listener(inset);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }
}
