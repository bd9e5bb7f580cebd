import { createCrashReporter } from '@/platform/crashReporter/crashReporter';
import { errorText, redact } from '@/core/util/logger';

const reporter = createCrashReporter();

/** Sends an uncaught error to the crash reporter as non-fatal, with no reason and no information. */
export function reportUncaughtError(error: unknown, stack: string): void {
  reporter.recordError(redact(errorText(error)), redact(stack), null, []);
}
