/** Faults the tests inject: a wrong status, an HTML page, a delay or a dropped connection. */
import type { Json } from './envelope';
import { normalizePath, pathMatches } from './log';

export interface Fault {
  /** Only this method (any when absent). */
  method?: string;
  /** An exact path or a prefix ending in "*"; "/api" may be left out. */
  path: string;
  /** Answer with this status (500 when a body is given without one). */
  status?: number;
  /** The answer's body: JSON for 'json', text for 'html'. Absent: an error envelope or an HTML error page. */
  body?: Json;
  contentType?: 'json' | 'html';
  /** Wait this long before answering (or before passing on to the route when nothing else is set). */
  delayMs?: number;
  /** The route does its work at once; its answer leaves this long after (a slow answer to work done). */
  answerDelayMs?: number;
  /**
   * Destroy the connection without any answer. A proxy in between (Vite's dev/preview proxy)
   * turns this into its own 502; in the browser use `failInBrowser` of e2e/service.ts instead.
   */
  drop?: boolean;
  /** Apply to this many matching requests, then vanish (every request when absent). */
  times?: number;
}

export interface FaultAction {
  delayMs: number;
  answerDelayMs: number;
  drop: boolean;
  /** When set, the answer replacing the route's. */
  answer: { status: number; contentType: 'json' | 'html'; body: Json } | null;
}

export class FaultList {
  #faults: Fault[] = [];

  add(fault: Fault): void {
    this.#faults.push({
      ...fault,
      path: fault.path.endsWith('*') ? fault.path : normalizePath(fault.path),
    });
  }

  clear(): void {
    this.#faults = [];
  }

  list(): Fault[] {
    return this.#faults.map((f) => ({ ...f }));
  }

  /** The first fault matching the request, used up once. */
  take(method: string, path: string): FaultAction | null {
    const index = this.#faults.findIndex(
      (f) => (!f.method || f.method.toUpperCase() === method) && pathMatches(f.path, path),
    );
    const fault = this.#faults[index];
    if (!fault) return null;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.#faults.splice(index, 1);
    }
    const answers =
      fault.status !== undefined || fault.body !== undefined || fault.contentType !== undefined;
    return {
      delayMs: fault.delayMs ?? 0,
      answerDelayMs: fault.answerDelayMs ?? 0,
      drop: fault.drop === true,
      answer: answers
        ? {
            status: fault.status ?? 500,
            contentType: fault.contentType ?? 'json',
            body: fault.body ?? null,
          }
        : null,
    };
  }
}

export function isFault(value: unknown): value is Fault {
  if (typeof value !== 'object' || value === null) return false;
  const f = value as Record<string, unknown>;
  return (
    typeof f.path === 'string' &&
    (f.method === undefined || typeof f.method === 'string') &&
    (f.status === undefined ||
      (Number.isInteger(f.status) && (f.status as number) >= 100 && (f.status as number) <= 599)) &&
    (f.contentType === undefined || f.contentType === 'json' || f.contentType === 'html') &&
    (f.delayMs === undefined || (typeof f.delayMs === 'number' && f.delayMs >= 0)) &&
    (f.answerDelayMs === undefined ||
      (typeof f.answerDelayMs === 'number' && f.answerDelayMs >= 0)) &&
    (f.drop === undefined || typeof f.drop === 'boolean') &&
    (f.times === undefined || (Number.isInteger(f.times) && (f.times as number) >= 1))
  );
}
