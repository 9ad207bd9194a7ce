import { AppConstants } from '../config/env';
import { fileNameOfPath, mimeTypeForPath } from '../helpers/mime';
import { lazyImport } from '../helpers/lazyImport';
import type { AxiosRequestConfig } from 'axios';
import type { ClientConfig } from './axiosTransport';
import { SocketFailure, TransportError } from './transport';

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
  /** The part's media type when it is known; otherwise it follows the path's extension. */
  contentType?: string;
}

/** An upload body: form fields plus file parts. */
export class Multipart {
  constructor(
    readonly fields: FormFields,
    readonly files: readonly MultipartFile[],
    /** Writes the file parts before the fields. */
    readonly filesFirst = false,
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

export function multipartBody(body: Multipart): FormData {
  const form = new FormData();
  if (!body.filesFirst) appendFields(form, body.fields);
  for (const file of body.files) {
    const typed = new Blob([file.content], { type: file.contentType ?? mimeTypeForPath(file.path) });
    form.append(file.field, typed, fileNameOfPath(file.path));
  }
  if (body.filesFirst) appendFields(form, body.fields);
  return form;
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
 *
 * The HTTP library is loaded on the first request (or by `preloadHttpClient`), so it stays out
 * of the first chunk; the settings are read here, at once.
 */
export function createApiClient(): ApiClient {
  const config: ClientConfig = { baseUrl: AppConstants.baseApiUrl, apiKey: AppConstants.apiKey };
  // When the library cannot be fetched nothing was sent; the next request fetches it again.
  const transport = lazyImport(() =>
    loadTransportModule().then(
      (module) => module.createTransport(config),
      (error: unknown) => {
        throw notReached(error);
      },
    ),
  );

  function send(request: AxiosRequestConfig): Promise<ClientResponse> {
    return transport().then((instance) => instance.send(request));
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

/** The HTTP library's chunk; a fetch that failed (offline) is tried again by the next caller. */
const loadTransportModule = lazyImport(() => import('./axiosTransport'));

/**
 * The HTTP library could not be fetched, so the request never left: to the caller this is a
 * service that could not be reached, reported like any request that got no answer.
 */
function notReached(error: unknown): TransportError {
  const message = error instanceof Error ? error.message : 'The service client could not be loaded';
  return new TransportError('other', message, new SocketFailure(message, { cause: error }), null);
}

/** Starts loading the HTTP library ahead of the first request. */
export function preloadHttpClient(): void {
  void loadTransportModule();
}
