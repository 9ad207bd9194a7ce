/*
 * Sends the app's HTTP requests through axios and gives callers either a status with decoded data
 * or a rejected `TransportError`. `createTransport` sets up the instance, `decodeAnswer` parses
 * bodies by their content type, and `toTransportError` sorts failures into cancelled, answered
 * with a bad status, timed out and other.
 */
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
} from 'axios';
import type { ClientResponse, FormFields } from './client';
import { encodeFields } from './client';
import {
  SocketFailure,
  TransportError,
  type TransportErrorType,
  type TransportResponse,
} from './transport';

export interface ClientConfig {
  baseUrl: string;
  apiKey: string;
}

export interface Transport {
  send(request: AxiosRequestConfig): Promise<ClientResponse>;
}

/**
 * Accepts a JSON subtype or suffix, with or without parameters: "application/json; charset=utf-8"
 * and "application/problem+json" match, "text/html" does not.
 */
function isJsonContentType(contentType: unknown): boolean {
  return typeof contentType === 'string' && /[/+]json\b/i.test(contentType);
}

/** Answers are JSON when their content type says so, else their text. */
function decodeAnswer(this: unknown, data: unknown, headers: AxiosHeaders): unknown {
  if (typeof data !== 'string' || !isJsonContentType(headers.getContentType())) return data;
  // `JSON.parse` would throw on an empty body, so it is answered as null.
  if (data === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    // A body that claims to be JSON but does not parse is passed on as text, so the status still
    // reaches the caller.
    return data;
  }
}

/** No answer at all: what a browser reports as a network error, and Node's socket codes. */
const SOCKET_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

function timeoutType(error: AxiosError): TransportErrorType | null {
  if (error.code === AxiosError.ETIMEDOUT) return 'receiveTimeout';
  // axios also uses this code for aborted requests, so the message has to tell a timeout apart.
  if (error.code === AxiosError.ECONNABORTED && /timeout/i.test(error.message))
    return 'receiveTimeout';
  return null;
}

/** Turns whatever the HTTP client rejected with into the app's transport error. */
export function toTransportError(error: unknown): TransportError {
  if (error instanceof TransportError) return error;
  // Must come before the `AxiosError` check, since axios's cancel error is a subclass of it.
  if (axios.isCancel(error)) {
    return new TransportError('cancel', error.message, error, null);
  }
  if (error instanceof AxiosError) {
    if (error.response) {
      const response: TransportResponse = {
        status: error.response.status,
        data: error.response.data,
      };
      return new TransportError('badResponse', error.message, error, response);
    }
    const timeout = timeoutType(error);
    if (timeout) return new TransportError(timeout, error.message, error, null);
    // The socket failure is wrapped as the cause, which lets callers tell "no connection" from
    // other errors of type `other`.
    if (error.code !== undefined && SOCKET_CODES.has(error.code)) {
      return new TransportError(
        'other',
        error.message,
        new SocketFailure(error.message, { cause: error }),
        null,
      );
    }
    return new TransportError('other', error.message, error, null);
  }
  const message = error instanceof Error ? error.message : null;
  return new TransportError('other', message, error, null);
}

/** One axios instance with the service's settings; every failure becomes a `TransportError`. */
export function createTransport(config: ClientConfig): Transport {
  // Absolute URLs in requests are still joined to the base URL, a timeout of 0 means no limit, and
  // the text response type leaves JSON parsing to `decodeAnswer`.
  const instance: AxiosInstance = axios.create({
    baseURL: config.baseUrl,
    allowAbsoluteUrls: false,
    headers: {
      'purnavela-api-key': config.apiKey,
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    timeout: 0,
    responseType: 'text',
    transformResponse: [decodeAnswer],
    paramsSerializer: { serialize: (params: FormFields) => encodeFields(params) },
    // Any status outside 200 to 299 rejects, so a 404 arrives in `send` as a `badResponse` error.
    validateStatus: (status) => status >= 200 && status < 300,
  });

  return {
    async send(request) {
      try {
        const response = await instance.request<unknown>(request);
        return { status: response.status, data: response.data };
      } catch (error) {
        throw toTransportError(error);
      }
    },
  };
}
