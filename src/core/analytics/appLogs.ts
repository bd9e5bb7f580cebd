import type { AxiosError } from 'axios';
import { authClientProvider } from '../cloud/authClientProvider';
import { CustomException } from '../cloud/customException';
import type { DocumentData } from '../cloud/documentDatabase';
import { documentDatabaseProvider } from '../cloud/documentDatabaseProvider';
import type { Entity } from '../cloud/entity';
import { TimestampConverter } from '../cloud/timestampConverter';
import { isHttpClientError } from '../net/httpClientError';
import { provider, type Ref } from '../state/container';
import { defineRecord, optional } from '../util/record';

export const LogLevel = { info: 'info', warning: 'warning', critical: 'critical' } as const;
export type LogLevel = (typeof LogLevel)[keyof typeof LogLevel];

export const LogStatus = { success: 'success', error: 'error', unknown: 'unknown' } as const;
export type LogStatus = (typeof LogStatus)[keyof typeof LogStatus];

export const LogEvent = { notFound: 'notFound' } as const;
export type LogEvent = (typeof LogEvent)[keyof typeof LogEvent];

/** An operational log document of the shared collection "app-logs". */
export class AppLog extends defineRecord('AppLog', {
  level: LogLevel.info as LogLevel,
  status: LogStatus.unknown as LogStatus,
  event: LogEvent.notFound as LogEvent,
  createdAt: new Date(0),
  processed: false,
  entityId: optional<string>(),
  entityPath: optional<string>(),
  entityType: optional<Entity>(),
  location: optional<string>(),
  message: '',
  count: optional<number>(),
}) {
  /** The log written when a list comes back empty. */
  static noItemsFound(location: string | null): AppLog {
    return new AppLog({
      level: LogLevel.warning,
      status: LogStatus.error,
      event: LogEvent.notFound,
      createdAt: new Date(),
      processed: false,
      location,
      message: 'No items found',
    });
  }

  /** The document form; entityId, entityPath and count are not written. */
  toJson(): DocumentData {
    return {
      level: this.level,
      status: this.status,
      event: this.event,
      createdAt: TimestampConverter.toJson(this.createdAt),
      processed: this.processed,
      entityType: this.entityType ?? undefined,
      location: this.location ?? undefined,
      message: this.message,
    };
  }
}

export type LogFailureKind =
  | 'TimeoutFailure'
  | 'NetworkFailure'
  | 'PermissionFailure'
  | 'NotFoundFailure'
  | 'ServerFailure'
  | 'UnknownFailure';

/** Why an app-log write failed. */
export class LogFailure {
  constructor(
    readonly kind: LogFailureKind,
    readonly message: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof LogFailure && other.kind === this.kind && other.message === this.message
    );
  }

  toString(): string {
    return `${this.kind}: ${this.message}`;
  }
}

const isTimeout = (error: unknown) =>
  (error instanceof Error || error instanceof DOMException) && error.name === 'TimeoutError';

function httpClientFailure(error: AxiosError): LogFailure {
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT')
    return new LogFailure('TimeoutFailure', 'Request timed out');
  if (error.code === 'ERR_NETWORK') return new LogFailure('NetworkFailure', 'Network error');
  const status = error.response?.status;
  if (status === 401 || status === 403)
    return new LogFailure('PermissionFailure', 'Permission denied');
  if (status === 404) return new LogFailure('NotFoundFailure', 'Not found');
  if (status !== undefined && status > 499) return new LogFailure('ServerFailure', 'Server error');
  return new LogFailure('NetworkFailure', error.message || 'Network error');
}

function storeFailure(error: CustomException): LogFailure {
  switch (error.code) {
    case 'permission-denied':
      return new LogFailure('PermissionFailure', error.message || 'Permission denied');
    case 'not-found':
      return new LogFailure('NotFoundFailure', error.message || 'Not found');
    default:
      return new LogFailure('ServerFailure', error.message || 'Server error');
  }
}

export function mapLogFailure(error: unknown): LogFailure {
  if (error instanceof LogFailure) return error;
  if (isTimeout(error)) return new LogFailure('TimeoutFailure', 'Future not completed');
  if (isHttpClientError(error)) return httpClientFailure(error);
  if (!(error instanceof CustomException)) return new LogFailure('UnknownFailure', String(error));
  return storeFailure(error);
}

export class AppLogsRepository {
  constructor(private readonly ref: Ref) {}

  /**
   * Writes the log under a new automatic id in "app-logs"; answers null on success, never raises.
   * The store takes logs of a signed-in user only: a visitor's log is dropped without a request.
   */
  async write(log: AppLog): Promise<LogFailure | null> {
    if (this.ref.read(authClientProvider).currentUser === null)
      return new LogFailure('PermissionFailure', 'Nobody is signed in');
    try {
      const database = this.ref.read(documentDatabaseProvider);
      await database.setDoc(database.newDocumentPath('app-logs'), log.toJson(), { merge: true });
      return null;
    } catch (error) {
      return mapLogFailure(error);
    }
  }
}

export const appLogsRepositoryProvider = provider((ref) => new AppLogsRepository(ref), {
  name: 'appLogsRepository',
});
