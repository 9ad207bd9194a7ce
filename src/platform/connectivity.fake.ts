import type { ConnectivityPort } from './connectivity';

/** Online unless a test says `online = false`; `comeOnline` brings the connection back. */
export class FakeConnectivity implements ConnectivityPort {
  readonly listeners = new Set<() => void>();
  online = true;

  isOnline(): boolean {
    return this.online;
  }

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
    this.online = true;
    for (const listener of [...this.listeners]) listener();
  }
}
