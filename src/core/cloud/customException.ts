/** The error the document repositories raise when the store fails; carries the store's code and message. */
export class CustomException extends Error {
  override readonly name = 'CustomException';

  constructor(
    message: string,
    /** The store's error code, e.g. "permission-denied"; null when the store gave none. */
    readonly code: string | null = null,
  ) {
    super(message);
  }

  override toString(): string {
    return `CustomException { message: ${this.message} }`;
  }
}
