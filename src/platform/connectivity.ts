/** The device's connection to the network, as the browser reports it. */
export interface ConnectivityPort {
  /** False while the device has no network connection at all. */
  isOnline(): boolean;
  /** Runs `listener` each time the connection comes back; returns its removal. */
  onOnline(listener: () => void): () => void;
}
