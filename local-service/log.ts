/** The request log the tests read: every request under /api, in arrival order. */
import type { BodyPart } from './body';

export interface LoggedRequest {
  /** Arrival number, from 1 since the last reset. */
  seq: number;
  method: string;
  /** The full path, e.g. "/api/auth/me". */
  path: string;
  /** Query pairs in order; a repeated key appears once per value. */
  query: [string, string][];
  /** Header names in lower case. */
  headers: Record<string, string>;
  contentType: string;
  /** Form-encoded or multipart parts in the order sent. */
  body: BodyPart[];
  /** Any other body as text, else null. */
  bodyText: string | null;
  /** The HTTP status answered, once known (null while pending or when dropped). */
  status: number | null;
  time: string;
  /** A verification code the service sent (by e-mail or SMS) in answer to this request. */
  sentCode?: string;
}

export class RequestLog {
  #entries: LoggedRequest[] = [];
  #seq = 0;

  add(entry: Omit<LoggedRequest, 'seq' | 'time' | 'status'>): LoggedRequest {
    this.#seq += 1;
    const logged: LoggedRequest = {
      ...entry,
      seq: this.#seq,
      status: null,
      time: new Date().toISOString(),
    };
    this.#entries.push(logged);
    return logged;
  }

  /** Entries whose path matches `pattern` (see `pathMatches`), or all of them. */
  list(pattern?: string): LoggedRequest[] {
    return pattern ? this.#entries.filter((e) => pathMatches(pattern, e.path)) : [...this.#entries];
  }

  clear(): void {
    this.#entries = [];
    this.#seq = 0;
  }
}

/** Service paths may be written with or without the "/api" prefix. */
export function normalizePath(path: string): string {
  const withSlash = path.startsWith('/') ? path : `/${path}`;
  return withSlash === '/api' || withSlash.startsWith('/api/') ? withSlash : `/api${withSlash}`;
}

/** An exact path, or a prefix ending in "*" ("/notifications*" matches "/api/notifications/read/x"). */
export function pathMatches(pattern: string, path: string): boolean {
  if (pattern.endsWith('*')) return path.startsWith(normalizePath(pattern.slice(0, -1)));
  return normalizePath(pattern) === path;
}
