/**
 * The height, in CSS pixels, that the on-screen keyboard takes from the bottom of the layout
 * viewport (0 while it is closed). Composer bars pad their bottom by it to stay above the keys.
 */
export interface KeyboardInsetPort {
  current(): number;
  /** Calls the listener with each new height; returns the unsubscribe. */
  subscribe(listener: (inset: number) => void): () => void;
}
