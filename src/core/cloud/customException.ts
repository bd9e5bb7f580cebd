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

/** Store failures that say nothing about whether the write reached the store before it failed. */
const uncertainWriteCodes = new Set([
  'deadline-exceeded',
  'unavailable',
  'unknown',
  'internal',
  'cancelled',
  'aborted',
]);

/** Whether a failed write may have taken effect all the same (its answer was lost or late). */
export function mayHaveLanded(error: unknown): boolean {
  return error instanceof CustomException && uncertainWriteCodes.has(error.code ?? 'unknown');
}
