/** Runs only the last action of a burst of calls, `delay` ms after that call. */
export class Debouncer {
  #timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly delay: number) {}

  runDebounced(action: () => void): void {
    this.cancel();
    this.#timer = setTimeout(() => {
      this.#timer = null;
      action();
    }, this.delay);
  }

  /** Drops the pending action, if any; pages call it when they close. */
  cancel(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}
