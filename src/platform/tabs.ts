/** What one open tab of the app tells the others about the session. */
export type TabMessage = 'signedIn' | 'signedOut';

/** Messages between the app's open tabs of the same browser. A tab does not hear itself. */
export interface TabsPort {
  announce(message: TabMessage): void;
  /** Returns the function that stops listening. */
  listen(listener: (message: TabMessage) => void): () => void;
  /** Opens the app afresh in this tab, from its start. */
  restart(): void;
}
