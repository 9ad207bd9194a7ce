/** How a request failed, as the service client reports it. */
export type TransportErrorType =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'other';

/** The answer that came with a failure: its HTTP status and its decoded body. */
export interface TransportResponse {
  status: number;
  data: unknown;
}

/**
 * A failed request: no answer at all, an answer with a non-2xx status, or a request that was
 * cancelled. Service calls return it (or an envelope parsed from its body) instead of throwing.
 */
export class TransportError extends Error {
  readonly kind = 'transport';
  readonly errorMessage: string | null;
  constructor(
    readonly type: TransportErrorType,
    message: string | null,
    /** The underlying failure, e.g. a `SocketFailure` when nothing answered. */
    readonly error: unknown,
    /** Null when no answer arrived. */
    readonly response: TransportResponse | null,
  ) {
    super(message ?? '');
    this.name = 'TransportError';
    this.errorMessage = message;
  }
}

export function isTransportError(value: unknown): value is TransportError {
  return value instanceof TransportError;
}

/**
 * Nothing answered: the connection was refused, the device is offline or the host name did not
 * resolve. A browser reports all of these (and a failed secure handshake) the same way.
 */
export class SocketFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketFailure';
  }
}

/**
 * The service did not answer in time (or a transfer stopped moving). It counts as a request that
 * got no answer at all, so every caller treats it as a missing connection.
 */
export class TimeoutFailure extends SocketFailure {
  constructor(
    message: string,
    readonly afterMs: number,
  ) {
    super(message);
    this.name = 'TimeoutFailure';
  }
}

/** True for a transport failure whose underlying error is a `SocketFailure`. */
export function isSocketFailure(value: unknown): boolean {
  return isTransportError(value) && value.error instanceof SocketFailure;
}
