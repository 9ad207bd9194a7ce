/** The device's connection to the network, as the browser reports it. */
export interface ConnectivityPort {
  /** Runs `listener` each time the connection comes back; returns its removal. */
  onOnline(listener: () => void): () => void;
}
