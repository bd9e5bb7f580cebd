/** A process-wide handle that is assigned exactly once; a second assignment is a programming error. */
export class SetOnce<T> {
  private held: { value: T } | null = null;

  constructor(private readonly name: string) {}

  get isSet(): boolean {
    return this.held !== null;
  }

  set(value: T): void {
    if (this.held) throw new Error(`${this.name} has already been set`);
    this.held = { value };
  }

  get(): T {
    if (!this.held) throw new Error(`${this.name} has not been set yet`);
    return this.held.value;
  }
}
