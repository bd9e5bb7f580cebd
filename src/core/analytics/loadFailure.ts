import { ApiException, AppException } from '../net/appException';
import { ErrorCode } from '../net/errorCode';
import type { Ref } from '../state/container';
import { createLogger, errorText, type Logger } from '../util/logger';
import { recordError } from './crashReports';

const defaultLogger = createLogger('Lists');

/**
 * The error code of a failed load. A request failure is expected now and then; anything else
 * (a reply or file that cannot be read) is a fault and goes to the crash reporter.
 */
export function loadFailure(
  ref: Pick<Ref, 'read'>,
  what: string,
  error: unknown,
  logger: Logger = defaultLogger,
): ErrorCode {
  logger.warning(`${what} not loaded: ${errorText(error)}`);
  if (error instanceof ApiException) return ErrorCode.apiError;
  if (!(error instanceof AppException)) {
    recordError(ref, error, error instanceof Error ? (error.stack ?? null) : null);
  }
  return ErrorCode.other;
}
