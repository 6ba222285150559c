import type { ShareRequest, ShareSheet } from './index';

/** Records share requests; `failure` makes the next ones reject. */
export class FakeShareSheet implements ShareSheet {
  readonly requests: ShareRequest[] = [];
  failure: Error | undefined;

  async shareFiles(request: ShareRequest) {
    this.requests.push(request);
    if (this.failure) throw this.failure;
  }
}
