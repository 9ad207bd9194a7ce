import type { ClientResponse, FormFields } from './client';
import { encodeFields } from './client';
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
   * the start of the request.
   */
  transfer?: boolean;
  onUploadProgress?: ProgressListener;
  onDownloadProgress?: ProgressListener;
  /** Cancels the request; it then fails with a `TransportError` of type "cancel". */
  signal?: AbortSignal;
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
function decodeAnswer(text: string, contentType: string | null): unknown {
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

function badResponse(response: TransportResponse): TransportError {
  return new TransportError(
    'badResponse',
    `Request failed with status code ${response.status}`,
    null,
    response,
  );
}

function timedOut(limitMs: number, transfer: boolean): TransportError {
  const message = transfer
    ? `No bytes moved for ${limitMs / 1000} s`
    : `No answer within ${limitMs / 1000} s`;
  return new TransportError('other', message, new TimeoutFailure(message, limitMs), null);
}

function unreachable(error: unknown): TransportError {
  const message = error instanceof Error ? error.message : 'Network Error';
  return new TransportError('other', message, new SocketFailure(message, { cause: error }), null);
}

function cancelled(): TransportError {
  return new TransportError('cancel', 'The request was cancelled', null, null);
}

/**
 * A timer that aborts the request when it runs out: once for the whole request, or re-armed
 * each time bytes move for a transfer.
 */
class Deadline {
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

function contentLength(value: string | null): number | null {
  if (value === null) return null;
  const size = Number(value);
  return Number.isFinite(size) && size >= 0 ? size : null;
}

/** The answer's text, read chunk by chunk; an abort (a time-out, a cancel) stops the reading. */
async function readText(
  response: Response,
  signal: AbortSignal,
  onBytes: (() => void) | null,
  onProgress: ProgressListener | undefined,
): Promise<string> {
  const aborted = () => new DOMException('The request was aborted', 'AbortError');
  if (!response.body) return response.text();
  if (signal.aborted) throw aborted();
  const total = contentLength(response.headers.get('content-length'));
  const reader = response.body.getReader();
  const reading: { stopped: boolean } = { stopped: false };
  const stop = () => {
    reading.stopped = true;
    reader.cancel().catch(() => undefined);
  };
  signal.addEventListener('abort', stop, { once: true });
  const decoder = new TextDecoder();
  let loaded = 0;
  let text = '';
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (reading.stopped) throw aborted();
      if (done) break;
      loaded += value.byteLength;
      text += decoder.decode(value, { stream: true });
      onBytes?.();
      onProgress?.(loaded, total);
    }
  } finally {
    signal.removeEventListener('abort', stop);
  }
  return text + decoder.decode();
}

/**
 * The service's transport on `fetch`: the client's headers, a time-out on every request
 * (`ANSWER_TIMEOUT_MS` to the whole answer; `TRANSFER_TIMEOUT_MS` from the last bytes moved for
 * uploads and downloads), multipart bodies typed by the browser, download progress from the
 * answer's stream and upload progress through XHR. Every failure rejects with a
 * `TransportError`: a status outside 2xx as "badResponse" with its status and decoded body; no
 * answer, and a time-out, as "other" with a `SocketFailure`; a cancel as "cancel".
 */
export function createTransport(
  config: ClientConfig,
  limits: { answerMs: number; transferMs: number } = {
    answerMs: ANSWER_TIMEOUT_MS,
    transferMs: TRANSFER_TIMEOUT_MS,
  },
): Transport {
  const defaults: Record<string, string> = {
    'purnavela-api-key': config.apiKey,
    Accept: 'application/json',
    'Content-Type': 'application/x-www-form-urlencoded',
  };

  function headersOf(request: TransportRequest): Record<string, string> {
    const headers = { ...defaults, ...request.headers };
    // The browser writes the multipart type with its boundary.
    if (request.body instanceof FormData) delete headers['Content-Type'];
    return headers;
  }

  async function sendWithFetch(request: TransportRequest): Promise<ClientResponse> {
    const controller = new AbortController();
    const transfer = request.transfer === true;
    const deadline = new Deadline(transfer ? limits.transferMs : limits.answerMs, () => {
      controller.abort();
    });
    const cancel = () => {
      controller.abort();
    };
    if (request.signal?.aborted) {
      deadline.clear();
      throw cancelled();
    }
    request.signal?.addEventListener('abort', cancel, { once: true });
    try {
      let response: Response;
      try {
        response = await fetch(
          new Request(requestUrl(config.baseUrl, request.path, request.query), {
            method: request.method,
            headers: headersOf(request),
            body: request.method === 'GET' ? undefined : (request.body ?? ''),
            signal: controller.signal,
          }),
        );
        if (transfer) deadline.arm();
        const text = await readText(
          response,
          controller.signal,
          transfer ? () => deadline.arm() : null,
          request.onDownloadProgress,
        );
        const data = decodeAnswer(text, response.headers.get('content-type'));
        if (response.status < 200 || response.status >= 300)
          throw badResponse({ status: response.status, data });
        return { status: response.status, data };
      } catch (error) {
        if (error instanceof TransportError) throw error;
        if (deadline.expired) throw timedOut(deadline.limitMs, transfer);
        if (request.signal?.aborted) throw cancelled();
        throw unreachable(error);
      }
    } finally {
      deadline.clear();
      request.signal?.removeEventListener('abort', cancel);
    }
  }

  /** Uploads whose progress is followed go through XHR, the one API that reports sent bytes. */
  function sendWithXhr(request: TransportRequest): Promise<ClientResponse> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      const transfer = request.transfer !== false;
      const limit = transfer ? limits.transferMs : limits.answerMs;
      let settled = false;
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        deadline.clear();
        request.signal?.removeEventListener('abort', cancel);
        outcome();
      };
      const deadline = new Deadline(limit, () => {
        xhr.abort();
        finish(() => reject(timedOut(limit, transfer)));
      });
      const moved = () => {
        if (transfer) deadline.arm();
      };
      const cancel = () => {
        xhr.abort();
        finish(() => reject(cancelled()));
      };
      if (request.signal?.aborted) {
        finish(() => reject(cancelled()));
        return;
      }
      request.signal?.addEventListener('abort', cancel, { once: true });

      xhr.open(request.method, requestUrl(config.baseUrl, request.path, request.query));
      for (const [name, value] of Object.entries(headersOf(request)))
        xhr.setRequestHeader(name, value);
      xhr.responseType = 'text';
      xhr.upload.onprogress = (event) => {
        moved();
        request.onUploadProgress?.(event.loaded, event.lengthComputable ? event.total : null);
      };
      xhr.onprogress = (event) => {
        moved();
        request.onDownloadProgress?.(event.loaded, event.lengthComputable ? event.total : null);
      };
      xhr.onload = () => {
        const data = decodeAnswer(xhr.responseText, xhr.getResponseHeader('content-type'));
        const { status } = xhr;
        finish(() => {
          if (status >= 200 && status < 300) resolve({ status, data });
          else reject(badResponse({ status, data }));
        });
      };
      xhr.onerror = () => {
        finish(() => reject(unreachable(new TypeError('Network Error'))));
      };
      xhr.onabort = () => {
        finish(() => reject(cancelled()));
      };
      xhr.send(request.method === 'GET' ? null : (request.body ?? ''));
    });
  }

  return {
    send(request) {
      return request.onUploadProgress ? sendWithXhr(request) : sendWithFetch(request);
    },
  };
}
