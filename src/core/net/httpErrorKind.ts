import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

export type TimeoutPhase = 'connect' | 'send' | 'receive';

/** A request that ran out of time in one of its phases. */
export class HttpTimeoutError extends AxiosError {
  constructor(
    readonly phase: TimeoutPhase,
    limitMs: number,
    config: InternalAxiosRequestConfig,
  ) {
    super(`${phase} timeout of ${limitMs}ms exceeded`, AxiosError.ETIMEDOUT, config);
    this.name = 'HttpTimeoutError';
  }
}

export type HttpErrorKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'connectionError'
  | 'cancel'
  | 'badResponse'
  | 'unknown';

/** Codes of the platform's socket layer that mean the host could not be reached or dropped us. */
const connectionErrorCodes = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

export function httpErrorKind(error: AxiosError): HttpErrorKind {
  if (error instanceof HttpTimeoutError) return `${error.phase}Timeout`;
  const code = error.code ?? '';
  if (code === AxiosError.ERR_CANCELED) return 'cancel';
  if (code === AxiosError.ETIMEDOUT || code === AxiosError.ECONNABORTED) return 'connectTimeout';
  if (connectionErrorCodes.has(code)) return 'connectionError';
  if (code === AxiosError.ERR_BAD_RESPONSE) return 'badResponse';
  return 'unknown';
}

export const isTimeout = (kind: HttpErrorKind) =>
  kind === 'connectTimeout' || kind === 'sendTimeout' || kind === 'receiveTimeout';
