/** The error of a paged list, each with the text the list shows. */
export class ErrorCode {
  static readonly none = new ErrorCode('none', '');
  static readonly emptyQ = new ErrorCode('emptyQ', 'No more items found');
  static readonly pageNotValid = new ErrorCode('pageNotValid', 'page not valid');
  static readonly perPageNotValid = new ErrorCode('perPageNotValid', 'per page not valid');
  static readonly apiError = new ErrorCode('apiError', 'API error');
  static readonly other = new ErrorCode('other', 'Some params wrong');

  private constructor(
    readonly name: string,
    readonly text: string,
  ) {}

  toString(): string {
    return `ErrorCode.${this.name}`;
  }
}
