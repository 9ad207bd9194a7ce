/** The service's whole mutable state: the store, the request log, faults and switches. */
import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';
import type { ParsedBody } from './body';
import { FaultList } from './faults';
import { RequestLog, type LoggedRequest } from './log';
import { seedStore, type Store } from './store';
import { defaultSwitches, Holds, type Switches } from './switches';

export class Service {
  store: Store = seedStore();
  readonly log = new RequestLog();
  readonly faults = new FaultList();
  readonly holds = new Holds();
  switches: Switches = defaultSwitches();

  /** Back to the seed: store, log, faults, switches and holds (held requests are let go). */
  reset(): void {
    this.store = seedStore();
    this.log.clear();
    this.faults.clear();
    this.holds.release('*');
    this.switches = defaultSwitches();
  }
}

export interface AppEnv {
  /** Node's request and response when served by @hono/node-server; absent under `app.request`. */
  Bindings: Partial<HttpBindings>;
  Variables: { body: ParsedBody; logEntry: LoggedRequest };
}

export type AppContext = Context<AppEnv>;
