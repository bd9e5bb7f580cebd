/**
 * An error answer of the identity REST protocol. The client SDK maps `message` (the part
 * before " : ") to its own error codes, so the codes here are the platform's own.
 */
export class AuthApiError extends Error {
  constructor(
    readonly code: string,
    readonly status = 400,
    readonly detail?: string,
  ) {
    super(detail ? `${code} : ${detail}` : code);
  }

  body() {
    return {
      error: {
        code: this.status,
        message: this.message,
        errors: [{ message: this.message, domain: 'global', reason: 'invalid' }],
      },
    };
  }
}

export function fail(code: string, detail?: string): never {
  throw new AuthApiError(code, 400, detail);
}
