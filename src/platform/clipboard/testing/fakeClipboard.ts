import type { Clipboard } from '../clipboard';

/** A clipboard for tests: records every text written; `available` false makes every write fail. */
export class FakeClipboard implements Clipboard {
  readonly texts: string[] = [];
  available = true;

  setClipboardText(text: string): Promise<boolean> {
    if (this.available) this.texts.push(text);
    return Promise.resolve(this.available);
  }
}
