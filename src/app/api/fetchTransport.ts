import type { ClientResponse } from './wireFormat';
import { TransportError } from './transport';
import {
  ANSWER_TIMEOUT_MS,
  badResponse,
  cancelled,
  decodeAnswer,
  Deadline,
  requestUrl,
  timedOut,
  TRANSFER_TIMEOUT_MS,
  unreachable,
  type ClientConfig,
  type ProgressListener,
  type Transport,
  type TransportRequest,
} from './transportParts';

export {
  ANSWER_TIMEOUT_MS,
  requestUrl,
  TRANSFER_TIMEOUT_MS,
  type ClientConfig,
  type ProgressListener,
  type Transport,
  type TransportRequest,
};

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
 * Whether a request is a transfer, whose deadline counts from the last bytes moved: a download
 * asked as one, or a body that carries a file with bytes in it. A multipart form of text fields
 * (or of empty files) is answered like any form, within the answer deadline.
 */
export function isTransfer(request: TransportRequest): boolean {
  if (request.transfer !== undefined) return request.transfer;
  if (!(request.body instanceof FormData)) return false;
  for (const [, value] of request.body.entries()) {
    if (typeof value !== 'string' && value.size > 0) return true;
  }
  return false;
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
            keepalive: request.keepalive === true,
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

  return {
    send(asked) {
      const request: TransportRequest = { ...asked, transfer: isTransfer(asked) };
      if (!request.onUploadProgress) return sendWithFetch(request);
      // Uploads whose progress is followed go through XHR; its code comes with the first one.
      const url = requestUrl(config.baseUrl, request.path, request.query);
      const headers = headersOf(request);
      return import('./xhrSend').then(
        ({ sendWithXhr }) => sendWithXhr(request, url, headers, limits),
        (error: unknown) => {
          throw unreachable(error);
        },
      );
    },
  };
}
