/**
 * The service's answer envelope: every answer, success or error, is one JSON object with a
 * status block ("meta"), an optional "message" and a "data" part. Success is `meta.code` 200,
 * never the HTTP status.
 *
 * The parsers follow the wire rules exactly and invent nothing: a missing required key or a value
 * of the wrong JSON type throws `EnvelopeParseError` (a `TypeError`), which the service calls let
 * through instead of turning it into an envelope.
 */
export interface ApiMeta {
  code: number;
  /** Held unchanged: a text, a list of texts, an object of texts or null. */
  messages: unknown;
  /** Held unchanged; forms read it as field name to a list of messages. */
  validations: unknown;
  status: string;
  response_date: string | null;
}

/** Field name to messages, as the service reports them in `meta.validations` (null when none). */
export type Validations = ApiMeta['validations'];

export interface PageMeta {
  itemCount: number;
  totalItems: number;
  itemsPerPage: number;
  totalPages: number;
  currentPage: number;
}

export interface PageData {
  readonly kind: 'page';
  /** Raw JSON elements; each caller maps them to its own model. */
  items: unknown[];
  meta: PageMeta;
}

export interface ApiResponse {
  readonly kind: 'envelope';
  meta: ApiMeta;
  message: string | null;
  /** Any JSON value, or `PageData` when the value held both "items" and "meta". */
  data: unknown;
}

export type JsonObject = Record<string, unknown>;

/** A body or field that does not have the envelope's shape. */
export class EnvelopeParseError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'EnvelopeParseError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value of an own key; inherited names such as "constructor" count as absent. */
function own(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new EnvelopeParseError(`${what} must be a JSON object`);
  return value;
}

function requireInteger(json: JsonObject, key: string): number {
  const value = own(json, key);
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new EnvelopeParseError(`"${key}" must be an integer`);
  }
  return value;
}

function integerOrZero(json: JsonObject, key: string): number {
  const value = own(json, key);
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new EnvelopeParseError(`"${key}" must be an integer`);
  }
  return value;
}

function requireText(json: JsonObject, key: string): string {
  const value = own(json, key);
  if (typeof value !== 'string') throw new EnvelopeParseError(`"${key}" must be a text`);
  return value;
}

function textOrNone(json: JsonObject, key: string): string | null {
  const value = own(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new EnvelopeParseError(`"${key}" must be a text or null`);
  return value;
}

function anyOrNull(json: JsonObject, key: string): unknown {
  const value = own(json, key);
  return value === undefined ? null : value;
}

export function parseApiMeta(json: unknown): ApiMeta {
  const object = requireObject(json, '"meta"');
  return {
    code: requireInteger(object, 'code'),
    messages: anyOrNull(object, 'messages'),
    validations: anyOrNull(object, 'validations'),
    status: requireText(object, 'status'),
    response_date: textOrNone(object, 'response_date'),
  };
}

export function parsePageMeta(json: unknown): PageMeta {
  const object = requireObject(json, 'The page "meta"');
  return {
    itemCount: integerOrZero(object, 'itemCount'),
    totalItems: integerOrZero(object, 'totalItems'),
    itemsPerPage: integerOrZero(object, 'itemsPerPage'),
    totalPages: integerOrZero(object, 'totalPages'),
    currentPage: integerOrZero(object, 'currentPage'),
  };
}

export function parsePageData(json: unknown): PageData {
  const object = requireObject(json, 'Paged data');
  const items = own(object, 'items');
  if (!Array.isArray(items)) throw new EnvelopeParseError('"items" must be a JSON list');
  const elements: unknown[] = items;
  return { kind: 'page', items: elements, meta: parsePageMeta(own(object, 'meta')) };
}

/**
 * An object holding both the key "items" and the key "meta" (whatever their values) becomes
 * `PageData`; every other value comes back unchanged.
 */
export function parseResponseData(json: unknown): unknown {
  if (isJsonObject(json) && Object.hasOwn(json, 'items') && Object.hasOwn(json, 'meta')) {
    return parsePageData(json);
  }
  return json;
}

export function parseApiResponse(json: unknown): ApiResponse {
  const object = requireObject(json, 'The answer body');
  return {
    kind: 'envelope',
    meta: parseApiMeta(own(object, 'meta')),
    message: textOrNone(object, 'message'),
    data: parseResponseData(anyOrNull(object, 'data')),
  };
}

export function isApiResponse(value: unknown): value is ApiResponse {
  return isJsonObject(value) && value.kind === 'envelope' && isJsonObject(value.meta);
}

export function isPageData(value: unknown): value is PageData {
  return (
    isJsonObject(value) &&
    value.kind === 'page' &&
    Array.isArray(value.items) &&
    isJsonObject(value.meta)
  );
}
