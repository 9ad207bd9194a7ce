import { encodeFields, type ClientResponse, type FormFields } from './wireFormat';
import { SocketFailure, TimeoutFailure, TransportError, type TransportResponse } from './transport';

export interface ClientConfig {
  baseUrl: string;
  apiKey: string;
}

/** Bytes moved so far, and the whole size when the other side said it. */
export type ProgressListener = (loaded: number, total: number | null) => void;

export interface TransportRequest {
  method: 'GET' | 'POST';
  /** Relative to the base URL; an absolute address is still put under it. */
  path: string;
  query?: FormFields;
  /** Form-encoded text, or a multipart form whose type and boundary the browser writes. */
  body?: string | FormData;
  headers?: Readonly<Record<string, string>>;
  /**
   * An upload or download: the time-out is counted from the last bytes moved instead of from
   * the start of the request. Unset, it follows the body (see `isTransfer`).
   */
  transfer?: boolean;
  onUploadProgress?: ProgressListener;
  onDownloadProgress?: ProgressListener;
  /** Cancels the request; it then fails with a `TransportError` of type "cancel". */
  signal?: AbortSignal;
  /** Outlives the page: the browser still sends it while the page unloads (small bodies only). */
  keepalive?: boolean;
}

export interface Transport {
  send(request: TransportRequest): Promise<ClientResponse>;
}

/** How long a request may take to be answered in full. */
export const ANSWER_TIMEOUT_MS = 30_000;
/** How long an upload or download may go without moving a byte. */
export const TRANSFER_TIMEOUT_MS = 5 * 60_000;

function isJsonContentType(contentType: string | null): boolean {
  return contentType !== null && /[/+]json\b/i.test(contentType);
}

/** Answers are JSON when their content type says so, else their text. */
export function decodeAnswer(text: string, contentType: string | null): unknown {
  if (!isJsonContentType(contentType)) return text;
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The base URL and the path joined with one slash; a path never leaves the base. */
export function requestUrl(baseUrl: string, path: string, query: FormFields | undefined): string {
  const joined = `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  const search = query ? encodeFields(query) : '';
  const url = search === '' ? joined : `${joined}${joined.includes('?') ? '&' : '?'}${search}`;
  // A base such as "/api" is on the page's own origin.
  return typeof location === 'undefined' ? url : new URL(url, location.href).href;
}

export function badResponse(response: TransportResponse): TransportError {
  return new TransportError(
    'badResponse',
    `Request failed with status code ${response.status}`,
    null,
    response,
  );
}

export function timedOut(limitMs: number, transfer: boolean): TransportError {
  const message = transfer
    ? `No bytes moved for ${limitMs / 1000} s`
    : `No answer within ${limitMs / 1000} s`;
  return new TransportError('other', message, new TimeoutFailure(message, limitMs), null);
}

export function unreachable(error: unknown): TransportError {
  const message = error instanceof Error ? error.message : 'Network Error';
  return new TransportError('other', message, new SocketFailure(message, { cause: error }), null);
}

export function cancelled(): TransportError {
  return new TransportError('cancel', 'The request was cancelled', null, null);
}

/**
 * A timer that aborts the request when it runs out: once for the whole request, or re-armed
 * each time bytes move for a transfer.
 */
export class Deadline {
  #timer: ReturnType<typeof setTimeout> | undefined;
  expired = false;
  constructor(
    readonly limitMs: number,
    readonly onExpire: () => void,
  ) {
    this.arm();
  }
  arm(): void {
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      this.expired = true;
      this.onExpire();
    }, this.limitMs);
  }
  clear(): void {
    clearTimeout(this.#timer);
  }
}
