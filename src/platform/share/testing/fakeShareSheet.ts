import type { ShareContent, ShareOutcome, ShareSheet } from '../share';

/** A share sheet for tests: answers `outcome` and records what was shared. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];

  constructor(public outcome: ShareOutcome = 'unavailable') {}

  share(content: ShareContent): Promise<ShareOutcome> {
    if (this.outcome === 'shared') this.shared.push(content);
    return Promise.resolve(this.outcome);
  }
}
