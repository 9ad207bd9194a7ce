import { AppConstants } from '../config/env';
import { fileNameOfPath, mimeTypeForPath } from '../helpers/mime';
import { createTransport, type ProgressListener, type TransportRequest } from './fetchTransport';
import { appendFields, encodeFields, type ClientResponse, type FormFields } from './wireFormat';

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
  /**
   * An upload or download: its time-out counts from the last bytes moved (5 minutes) instead of
   * the 30 s to an answer. Unset, a body that carries a file with bytes in it is a transfer and
   * anything else is not.
   */
  transfer?: boolean;
  /** Follows the bytes sent (the upload then goes through XHR, which reports them). */
  onUploadProgress?: ProgressListener;
  /** Follows the bytes of the answer as they arrive. */
  onDownloadProgress?: ProgressListener;
  /** Cancels the request. */
  signal?: AbortSignal;
  /** Sent even while the page unloads (a small request the member must not lose). */
  keepalive?: boolean;
}

export interface GetOptions extends RequestOptions {
  query?: FormFields;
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

export function multipartBody(body: Multipart): FormData {
  const form = new FormData();
  if (!body.filesFirst) appendFields(form, body.fields);
  for (const file of body.files) {
    const typed = new Blob([file.content], {
      type: file.contentType ?? mimeTypeForPath(file.path),
    });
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
 * JSON "Accept", form-encoded "Content-Type", a time-out on every request (30 s to the answer;
 * bodies that carry a file, and downloads, 5 minutes from the last bytes moved). No interceptors or retries. Every
 * answer outside 2xx and every failure rejects with a `TransportError`; a time-out counts as a
 * request without an answer. Paths are relative to the base URL (an absolute address is still
 * put under it); values placed into a path must go through `pathSegment`.
 */
export function createApiClient(): ApiClient {
  const transport = createTransport({
    baseUrl: AppConstants.baseApiUrl,
    apiKey: AppConstants.apiKey,
  });

  function extras(options: RequestOptions | undefined): Partial<TransportRequest> {
    return {
      headers: bearerHeaders(options),
      ...(options?.transfer === undefined ? {} : { transfer: options.transfer }),
      ...(options?.onUploadProgress ? { onUploadProgress: options.onUploadProgress } : {}),
      ...(options?.onDownloadProgress ? { onDownloadProgress: options.onDownloadProgress } : {}),
      ...(options?.signal ? { signal: options.signal } : {}),
      ...(options?.keepalive ? { keepalive: true } : {}),
    };
  }

  return {
    get(path, options) {
      return transport.send({
        method: 'GET',
        path,
        ...(options?.query ? { query: options.query } : {}),
        ...extras(options),
      });
    },
    post(path, body, options) {
      if (body instanceof Multipart) {
        return transport.send({
          method: 'POST',
          path,
          body: multipartBody(body),
          ...extras(options),
        });
      }
      return transport.send({
        method: 'POST',
        path,
        body: body === undefined ? '' : encodeFields(body),
        ...extras(options),
      });
    },
  };
}
