/** Keeps at most one load-more call running, and asks only near the end of what is loaded. */
export class ShortsPaginator {
  /** Load more when this many shorts or fewer follow the page. */
  readonly threshold = 2;
  private loading = false;

  get isLoading(): boolean {
    return this.loading;
  }

  /** The callback's URLs, or none when not needed, already loading, or when the call fails. */
  async loadIfNeeded(
    index: number,
    callback: () => Promise<readonly string[]>,
    total: number,
  ): Promise<readonly string[]> {
    if (this.loading || total - index - 1 > this.threshold) return [];
    this.loading = true;
    try {
      return await callback();
    } catch {
      return [];
    } finally {
      this.loading = false;
    }
  }
}
