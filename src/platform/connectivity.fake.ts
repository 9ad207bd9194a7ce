import type { ConnectivityPort } from './connectivity';

/** Holds the listeners; a test brings the connection back with `comeOnline`. */
export class FakeConnectivity implements ConnectivityPort {
  readonly listeners = new Set<() => void>();

  onOnline(listener: () => void): () => void {
    const entry = () => {
      listener();
    };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  comeOnline(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
