/**
 * The base of every state holder: listeners are told, synchronously and in the order they
 * subscribed, whenever the holder calls `notifyListeners`. `version` changes on every
 * notification so React can read a holder through `useSyncExternalStore`.
 */
export class ChangeNotifier {
  readonly #listeners = new Set<() => void>();
  #version = 0;

  get version(): number {
    return this.#version;
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  /** Adds a listener and returns the function that removes it again. */
  addListener(listener: () => void): () => void {
    // A wrapper per subscription, so one function subscribed twice is removed once per dispose.
    const entry = () => {
      listener();
    };
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  protected notifyListeners(): void {
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }
}
