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

export interface TransportResponse {
  status: number;
  data: unknown;
}

export class TransportError extends Error {
  readonly kind = 'transport';
  constructor(
    readonly type: TransportErrorType,
    message: string | null,
    readonly error: unknown,
    readonly response: TransportResponse | null,
  ) {
    super(message ?? '');
    this.errorMessage = message;
  }
  readonly errorMessage: string | null;
}
