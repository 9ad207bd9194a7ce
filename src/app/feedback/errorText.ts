import { SocketFailure, TimeoutFailure, isTransportError } from '../api/transport';

/** The service took longer than its deadline: the request may still have gone through. */
export const TIMEOUT_TEXT = 'Server terlalu lama menjawab.';
/** Nothing answered at all. */
export const UNREACHABLE_TEXT = 'Tidak dapat terhubung ke server.';
/** The service answered with a failure that carries no message of its own. */
export const SERVER_FAILURE_TEXT = 'Server sedang bermasalah. Coba lagi nanti.';
/** The service answered something the app cannot read. */
export const UNREADABLE_TEXT = 'Jawaban server tidak dapat dibaca.';
/** The request was called off before an answer came. */
export const CANCELLED_TEXT = 'Permintaan dibatalkan.';
/** Any other failure without a text a member can read. */
export const GENERIC_FAILURE_TEXT = 'Terjadi kesalahan. Coba lagi.';

/** True when `value` is a request that ran out of time (not one that found no connection). */
export function isTimeout(value: unknown): boolean {
  return (
    value instanceof TimeoutFailure ||
    (isTransportError(value) && value.error instanceof TimeoutFailure)
  );
}

/**
 * The text a member reads for a failure a page caught. A message of the service's own (an
 * `Error` a page made from an envelope's message) is shown as it is; what the browser, the
 * transport or a parser says is for developers and becomes one of the short texts above.
 */
export function errorText(error: unknown): string {
  if (isTimeout(error)) return TIMEOUT_TEXT;
  if (error instanceof SocketFailure) return UNREACHABLE_TEXT;
  if (isTransportError(error)) {
    if (error.error instanceof SocketFailure) return UNREACHABLE_TEXT;
    if (error.type === 'cancel') return CANCELLED_TEXT;
    return error.response ? SERVER_FAILURE_TEXT : GENERIC_FAILURE_TEXT;
  }
  // Parsers, `fetch` and JSON decoding fail with these; their texts name code, not a cause.
  if (error instanceof TypeError || error instanceof SyntaxError || error instanceof RangeError) {
    return UNREADABLE_TEXT;
  }
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  return GENERIC_FAILURE_TEXT;
}
