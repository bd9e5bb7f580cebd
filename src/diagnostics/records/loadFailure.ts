import { recordError } from '@/core/analytics/crashReports';
import { ApiException, AppException } from '@/core/net/appException';
import { ErrorCode } from '@/core/net/errorCode';
import type { Ref } from '@/core/state/container';
import { createLogger, errorText } from '@/core/util/logger';

const logger = createLogger('Diagnostics');

/**
 * The error code of a failed load. A request failure is expected now and then; anything else
 * (a reply or tree file that cannot be read) is a fault and goes to the crash reporter.
 */
export function loadFailure(ref: Pick<Ref, 'read'>, what: string, error: unknown): ErrorCode {
  logger.warning(`${what} not loaded: ${errorText(error)}`);
  if (error instanceof ApiException) return ErrorCode.apiError;
  if (!(error instanceof AppException)) {
    recordError(ref, error, error instanceof Error ? (error.stack ?? null) : null);
  }
  return ErrorCode.other;
}
