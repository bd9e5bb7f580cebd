/** The pages that have live players: start to end, end excluded. */
export class PreloadWindow {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  forward(): PreloadWindow {
    return new PreloadWindow(this.start + 1, this.end + 1);
  }

  backward(): PreloadWindow {
    return new PreloadWindow(this.start - 1, this.end - 1);
  }

  toString(): string {
    return `PreloadWindow(start: ${this.start}, end: ${this.end})`;
  }
}
