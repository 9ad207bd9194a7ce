/** Behaviour switches the tests flip through the control API. */
import { pathMatches } from './log';
import type { CertificateMode } from './seed/webinars';

export interface Switches {
  /** The versions list gains a newer release marked as a forced update. */
  forcedUpdate: boolean;
  /** Tokens the service answers with 401 as if unknown. */
  rejectTokens: string[];
  /** E-mail addresses of members whose every token is answered with 401. */
  rejectMembers: string[];
  /** The origin certificate addresses point at; null: the origin the detail was asked on. */
  certificateOrigin: string | null;
  /** How every certificate is handed out; null: each webinar's own way. */
  certificateMode: CertificateMode | null;
}

/** What POST /__control/state accepts; every key is optional and only the given ones change. */
export interface SwitchUpdate {
  forcedUpdate?: boolean;
  /** Add a token to the rejected ones; null empties the list. */
  rejectToken?: string | null;
  /** Add a member e-mail to the rejected ones; null empties the list. */
  rejectMember?: string | null;
  /** Set display settings by key (added when missing); a null value is sent as null. */
  settings?: Record<string, string | null>;
  /** Hold requests to this path (exact or prefix "*") unanswered until released. */
  hold?: string;
  /** Let the held requests of this pattern go on ("*" releases every hold). */
  release?: string;
  certificateOrigin?: string | null;
  certificateMode?: CertificateMode | null;
}

export function defaultSwitches(): Switches {
  return {
    forcedUpdate: false,
    rejectTokens: [],
    rejectMembers: [],
    certificateOrigin: null,
    certificateMode: null,
  };
}

/** Requests waiting at a held path until a test releases them. */
export class Holds {
  #holds = new Map<string, (() => void)[]>();

  hold(pattern: string): void {
    if (!this.#holds.has(pattern)) this.#holds.set(pattern, []);
  }

  /** Releases the pattern's waiting requests and lifts the hold; "*" lifts all. */
  release(pattern: string): void {
    for (const [held, waiters] of this.#holds) {
      if (pattern !== '*' && held !== pattern) continue;
      this.#holds.delete(held);
      for (const go of waiters) go();
    }
  }

  patterns(): string[] {
    return [...this.#holds.keys()];
  }

  /** Resolves at once unless the path is held; then when it is released. */
  wait(path: string): Promise<void> {
    for (const [pattern, waiters] of this.#holds) {
      if (pathMatches(pattern, path)) return new Promise((resolve) => waiters.push(resolve));
    }
    return Promise.resolve();
  }
}
