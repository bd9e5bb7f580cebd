/**
 * The error family of the API layer. The text form is "[code] message" when there is a code,
 * else the message alone; `defaultMessage` stands in for an absent message. `Error.message`
 * carries the text form so that logs and consoles show the same line.
 */
export class AppException extends Error {
  readonly code: string | null;
  readonly detail: string | null;
  readonly defaultMessage: string;

  constructor(
    options: { message?: string | null; code?: string | null; defaultMessage?: string } = {},
  ) {
    const code = options.code ?? null;
    const detail = options.message ?? null;
    const defaultMessage = options.defaultMessage ?? '[base] Something went wrong';
    const text = detail ?? defaultMessage;
    super(code === null ? text : `[${code}] ${text}`);
    // Set by hand: logs and crash reports of a minified build would read the short class name.
    this.name = 'AppException';
    this.code = code;
    this.detail = detail;
    this.defaultMessage = defaultMessage;
  }

  override toString(): string {
    return this.message;
  }
}

export class ApiException extends AppException {
  constructor(
    message?: string | null,
    code?: string | null,
    defaultMessage = '[API] Something went wrong',
  ) {
    super({ message, code, defaultMessage });
    this.name = 'ApiException';
  }
}

export class UnauthorizedApiException extends ApiException {
  constructor(message?: string | null) {
    super(message, '401', '401');
    this.name = 'UnauthorizedApiException';
  }
}

export class ForbiddenApiException extends ApiException {
  constructor(message?: string | null) {
    super(message, '403', '403');
    this.name = 'ForbiddenApiException';
  }
}

export class NotFoundApiException extends ApiException {
  constructor(message?: string | null) {
    super(message, '404', '404');
    this.name = 'NotFoundApiException';
  }
}

export class TimeoutApiException extends ApiException {
  constructor() {
    super(null, null, 'API TimeoutData request failed by timeout');
    this.name = 'TimeoutApiException';
  }
}

export class NetworkApiException extends ApiException {
  constructor() {
    super(null, null, 'Network connection error');
    this.name = 'NetworkApiException';
  }
}

/** Raises the plain `AppException` with which search repositories report a failed request. */
export function throwBaseError(message: string): never {
  throw new AppException({ message });
}

/** A body that is not the JSON it claims to be, or an envelope member of the wrong type. */
export class ResponseFormatError extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = 'ResponseFormatError';
  }
}

/** The network layer could not reach the host at all (used where no HTTP client error exists). */
export class SocketError extends Error {
  constructor(detail: string, options?: { cause?: unknown }) {
    super(detail, options);
    this.name = 'SocketError';
  }
}

/** Request-level error markers carried as a client error's cause. */
export class FetchResponseError {
  static readonly networkNotConnected = new FetchResponseError('networkNotConnected');

  private constructor(readonly name: string) {}

  toString(): string {
    return `FetchResponseError.${this.name}`;
  }
}
