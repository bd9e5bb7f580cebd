import { deepLinkOf, type DeepLink, type DeepLinkSource } from '../deepLinks';

/**
 * A `DeepLinkSource` for tests: the shell's launch link is given up front (or as a failing
 * answer), and `open` hands over a URL as the shell's app-URL-open event does.
 */
export class FakeDeepLinkSource implements DeepLinkSource {
  private readonly listeners = new Set<(link: DeepLink) => void>();

  constructor(
    private readonly launch: () => Promise<DeepLink | null> = () => Promise.resolve(null),
  ) {}

  /** How many listeners follow the links now. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  initialLink(): Promise<DeepLink | null> {
    return this.launch();
  }

  onLink(listener: (link: DeepLink) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  open(url: string): void {
    const link = deepLinkOf(url);
    if (link) for (const listener of [...this.listeners]) listener(link);
  }
}
