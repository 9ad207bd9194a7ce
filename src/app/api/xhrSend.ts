/*
 * Wraps one XMLHttpRequest in a promise that settles once. Load, error, abort, deadline and cancel
 * signal all go through `finish`, which ignores every call after the first, stops the timer and
 * drops the signal listener before it resolves or rejects.
 */
import type { ClientResponse } from './wireFormat';
import {
  badResponse,
  cancelled,
  decodeAnswer,
  Deadline,
  timedOut,
  unreachable,
  type TransportRequest,
} from './transportParts';

/**
 * Sends `request` through XHR, the one API that reports the bytes sent: the transport takes this
 * way for uploads whose progress is followed, and fetches this code with the first of them.
 */
export function sendWithXhr(
  request: TransportRequest,
  url: string,
  headers: Readonly<Record<string, string>>,
  limits: { answerMs: number; transferMs: number },
): Promise<ClientResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    // Unset counts as a transfer here; `send` fills it in through `isTransfer`, so a form with
    // only text fields arrives as false and gets `answerMs`, 30 s by default.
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
    // A signal that is already aborted fires no further event, so it is checked here; `finish`
    // also stops the timer that `Deadline` started in its constructor.
    if (request.signal?.aborted) {
      finish(() => reject(cancelled()));
      return;
    }
    request.signal?.addEventListener('abort', cancel, { once: true });

    xhr.open(request.method, url);
    // Headers can only be set after `open`.
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.responseType = 'text';
    xhr.upload.onprogress = (event) => {
      moved();
      request.onUploadProgress?.(event.loaded, event.lengthComputable ? event.total : null);
    };
    xhr.onprogress = (event) => {
      moved();
      request.onDownloadProgress?.(event.loaded, event.lengthComputable ? event.total : null);
    };
    // Runs for any HTTP status: a 404 lands here and rejects with its decoded body, while
    // `onerror` means no usable answer came.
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
