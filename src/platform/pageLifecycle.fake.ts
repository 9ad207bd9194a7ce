import type { PageLifecyclePort } from './pageLifecycle';

/** Holds the listeners; a test hides the page with `hide`. */
export class FakePageLifecycle implements PageLifecyclePort {
  readonly listeners = new Set<() => void>();

  onPageHide(listener: () => void): () => void {
    const entry = () => {
      listener();
    };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  hide(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
