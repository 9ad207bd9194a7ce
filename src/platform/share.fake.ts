import type { SharePort, ShareRequest, ShareResult } from './share';

/** A share sheet that answers what the test says and records every request. */
export class FakeShare implements SharePort {
  readonly requests: ShareRequest[] = [];
  /** The answer of the next shares. */
  result: ShareResult = 'success';
  /** Makes `share` reject (a sheet that fails in an unexpected way). */
  failWith: Error | null = null;

  share(request: ShareRequest): Promise<ShareResult> {
    this.requests.push({ ...request });
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve(this.result);
  }
}
