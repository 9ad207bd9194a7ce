/** The envelope every answer of the service is wrapped in, and the paged-list data shape. */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface EnvelopeMeta {
  code: number;
  status: string;
  messages: Json;
  validations: Json;
  response_date: string;
}

export interface Envelope<T = Json> {
  meta: EnvelopeMeta;
  message: string | null;
  data: T | null;
}

export interface PageMeta {
  itemCount: number;
  totalItems: number;
  itemsPerPage: number;
  totalPages: number;
  currentPage: number;
}

export interface Page<T> {
  items: T[];
  meta: PageMeta;
}

/** Service time as "YYYY-MM-DD HH:mm:ss" in Jakarta time (UTC+7). */
export function responseDate(now: Date = new Date()): string {
  const jakarta = new Date(now.getTime() + 7 * 3600_000);
  return jakarta.toISOString().slice(0, 19).replace('T', ' ');
}

export function envelope<T>(
  code: number,
  data: T | null,
  options: { messages?: Json; validations?: Json; message?: string | null; status?: string } = {},
): Envelope<T> {
  return {
    meta: {
      code,
      status: options.status ?? (code === 200 ? 'success' : 'error'),
      messages: options.messages ?? (code === 200 ? 'Success' : null),
      validations: options.validations ?? null,
      response_date: responseDate(),
    },
    message: options.message ?? null,
    data,
  };
}

/** A success envelope; `messages` defaults to "Success". */
export function ok<T>(data: T, messages?: Json, message?: string | null): Envelope<T> {
  return envelope(200, data, { messages: messages ?? 'Success', message: message ?? null });
}

/** An error envelope with the given code; `validations` maps field names to their messages. */
export function fail(
  code: number,
  messages: Json,
  validations: Record<string, string[]> | null = null,
): Envelope<null> {
  return envelope(code, null, { messages, validations });
}

export interface PageRequest {
  page: number;
  limit: number;
}

/** Reads "page" (from 1) and "limit" of a query; bad or missing values take the defaults. */
export function pageRequest(query: URLSearchParams, defaultLimit = 10): PageRequest {
  const page = Number.parseInt(query.get('page') ?? '', 10);
  const limit = Number.parseInt(query.get('limit') ?? '', 10);
  return {
    page: Number.isInteger(page) && page >= 1 ? page : 1,
    limit: Number.isInteger(limit) && limit >= 1 ? Math.min(limit, 100) : defaultLimit,
  };
}

/** One page of `all`; a page past the end has no items. */
export function paged<T>(all: readonly T[], { page, limit }: PageRequest): Page<T> {
  const items = all.slice((page - 1) * limit, page * limit);
  return {
    items,
    meta: {
      itemCount: items.length,
      totalItems: all.length,
      itemsPerPage: limit,
      totalPages: Math.ceil(all.length / limit),
      currentPage: page,
    },
  };
}
