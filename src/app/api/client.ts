import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
} from 'axios';
import { AppConstants } from '../config/env';
import { fileNameOfPath, mimeTypeForPath } from '../helpers/mime';
import {
  SocketFailure,
  TransportError,
  type TransportErrorType,
  type TransportResponse,
} from './transport';

/** A value of a query parameter or form field. A list sends its key once per element. */
export type FieldValue = string | number | boolean;
export type FieldValues = FieldValue | readonly FieldValue[] | null | undefined;
/** Query parameters or form fields, sent in the order of their keys. Undefined values are left out. */
export type FormFields = Readonly<Record<string, FieldValues>>;

/** A file part of an upload. `path` gives the part's file name and its media type. */
export interface MultipartFile {
  field: string;
  path: string;
  content: Blob;
}

/** An upload body: form fields plus file parts. */
export class Multipart {
  constructor(
    readonly fields: FormFields,
    readonly files: readonly MultipartFile[],
  ) {}
}

export interface RequestOptions {
  /** The member's token; sets "Authorization: Bearer <token>" on this request only. */
  bearer?: string;
}

export interface GetOptions extends RequestOptions {
  query?: FormFields;
}

export interface ClientResponse {
  status: number;
  data: unknown;
}

export interface ApiClient {
  get(path: string, options?: GetOptions): Promise<ClientResponse>;
  post(
    path: string,
    body?: FormFields | Multipart,
    options?: RequestOptions,
  ): Promise<ClientResponse>;
}

/** A service value put into a request path, encoded so that it stays one segment. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

function appendFields(
  target: { append(name: string, value: string): void },
  fields: FormFields,
): void {
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    if (value === null) {
      target.append(key, '');
    } else if (Array.isArray(value)) {
      for (const element of value as readonly FieldValue[]) target.append(key, String(element));
    } else {
      target.append(key, String(value));
    }
  }
}

/** Query text with one repeated key per list element, the key as given ("locations[]"). */
export function encodeFields(fields: FormFields): string {
  const params = new URLSearchParams();
  appendFields(params, fields);
  return params.toString();
}

function multipartBody(body: Multipart): FormData {
  const form = new FormData();
  appendFields(form, body.fields);
  for (const file of body.files) {
    const typed = new Blob([file.content], { type: mimeTypeForPath(file.path) });
    form.append(file.field, typed, fileNameOfPath(file.path));
  }
  return form;
}

function isJsonContentType(contentType: unknown): boolean {
  return typeof contentType === 'string' && /[/+]json\b/i.test(contentType);
}

/** Answers are JSON when their content type says so, else their text. */
function decodeAnswer(this: unknown, data: unknown, headers: AxiosHeaders): unknown {
  if (typeof data !== 'string' || !isJsonContentType(headers.getContentType())) return data;
  if (data === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch {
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
  if (error.code === AxiosError.ECONNABORTED && /timeout/i.test(error.message))
    return 'receiveTimeout';
  return null;
}

/** Turns whatever the HTTP client rejected with into the app's transport error. */
export function toTransportError(error: unknown): TransportError {
  if (error instanceof TransportError) return error;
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

function bearerHeaders(options: RequestOptions | undefined): Record<string, string> {
  return options?.bearer === undefined ? {} : { Authorization: `Bearer ${options.bearer}` };
}

/**
 * A new client of the service, one per state holder: base URL and API key from the environment,
 * JSON "Accept", form-encoded "Content-Type". No time-outs, interceptors or retries. Every
 * answer outside 2xx and every failure rejects with a `TransportError`. Paths are relative to
 * the base URL (an absolute address is still put under it); values placed into a path must go
 * through `pathSegment`.
 */
export function createApiClient(): ApiClient {
  const instance: AxiosInstance = axios.create({
    baseURL: AppConstants.baseApiUrl,
    allowAbsoluteUrls: false,
    headers: {
      'purnavela-api-key': AppConstants.apiKey,
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    timeout: 0,
    responseType: 'text',
    transformResponse: [decodeAnswer],
    paramsSerializer: { serialize: (params: FormFields) => encodeFields(params) },
    validateStatus: (status) => status >= 200 && status < 300,
  });

  async function send(config: AxiosRequestConfig): Promise<ClientResponse> {
    try {
      const response = await instance.request<unknown>(config);
      return { status: response.status, data: response.data };
    } catch (error) {
      throw toTransportError(error);
    }
  }

  return {
    get(path, options) {
      // An empty body keeps the default "Content-Type" on the request, as on every other one.
      return send({
        method: 'GET',
        url: path,
        params: options?.query,
        data: '',
        headers: bearerHeaders(options),
      });
    },
    post(path, body, options) {
      if (body instanceof Multipart) {
        return send({
          method: 'POST',
          url: path,
          data: multipartBody(body),
          // The browser writes the multipart type with its boundary.
          headers: { ...bearerHeaders(options), 'Content-Type': false },
        });
      }
      return send({
        method: 'POST',
        url: path,
        data: body === undefined ? '' : encodeFields(body),
        headers: bearerHeaders(options),
      });
    },
  };
}
