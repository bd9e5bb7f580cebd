/** A refused request, answered in the hosted service's error shape. */
export class SearchServiceError extends Error {
  constructor(
    readonly status: 400 | 403 | 404,
    message: string,
  ) {
    super(message);
    this.name = 'SearchServiceError';
  }
}

/** The body the hosted service answers for a refused request. */
export function errorBody(message: string) {
  return { error: { code: '', message } };
}
