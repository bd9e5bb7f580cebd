/**
 * The progress of a question, in order: the progress text compares stages by `index` (found
 * before reranking before generating; idle and searching before found).
 */
export class SearchStage {
  static readonly idle = new SearchStage('idle', 0);
  static readonly searching = new SearchStage('searching', 1);
  static readonly found = new SearchStage('found', 2);
  static readonly reranking = new SearchStage('reranking', 3);
  static readonly generating = new SearchStage('generating', 4);

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `SearchStage.${this.name}`;
  }
}

/** The kind of a block of answer text, in this order. */
export class AnswerBlockKind {
  static readonly paragraph = new AnswerBlockKind('paragraph', 0);
  static readonly ordered = new AnswerBlockKind('ordered', 1);
  static readonly bullet = new AnswerBlockKind('bullet', 2);

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `AnswerBlockKind.${this.name}`;
  }
}
