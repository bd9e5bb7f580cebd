import { createCrashReporter, type CrashReporter } from '@/platform/crashReporter/crashReporter';
import { provider, type Ref } from '../state/container';
import { errorText, redact, setErrorReporter } from '../util/logger';

/** The crash reporter of the app (tests override it). */
export const crashReporterProvider = provider<CrashReporter>(() => createCrashReporter(), {
  name: 'crashReporter',
});

/**
 * Sends a non-fatal report with the error, its stack, a copy of the information lines and the
 * reason, without waiting for it. `reader` is the container or an entry's ref.
 * Registered secrets are masked first; nothing reaches the caller.
 */
export function recordError(
  reader: Pick<Ref, 'read'>,
  error: unknown,
  stack: string | null,
  information: readonly unknown[] = [],
  reason: string | null = null,
): void {
  try {
    reader.read(crashReporterProvider).recordError(
      redact(errorText(error)),
      stack === null ? null : redact(stack),
      reason === null ? null : redact(reason),
      information.map((line) => redact(String(line))),
    );
  } catch {
    // Reporting must never fail the code that reports.
  }
}

/**
 * Sends every line the loggers write at error level to the crash reporter, with the logged
 * error (or the line) and the logger's name and line as the reason. Returns the function that
 * stops it.
 */
export function reportLoggedErrors(reader: Pick<Ref, 'read'>): () => void {
  return setErrorReporter(({ logger, message, error, stack }) => {
    const errorStack = stack ?? (error instanceof Error ? (error.stack ?? null) : null);
    recordError(reader, error ?? message, errorStack, [], `${logger}: ${message}`);
  });
}
