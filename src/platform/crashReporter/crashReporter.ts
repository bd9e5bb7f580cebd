/** The crash reporter: non-fatal error reports with a stack, a reason and context lines. */
export interface CrashReporter {
  /** Starts sending the report and returns at once; it never throws. */
  recordError(
    error: unknown,
    stack: string | null,
    reason: string | null,
    information: readonly unknown[],
  ): void;
}

export interface CrashReport {
  readonly fatal: false;
  readonly error: string;
  readonly stack: string | null;
  readonly reason: string | null;
  readonly information: readonly string[];
  readonly recordedAt: string;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

/** Posts each report as JSON to an endpoint (by default the emulators' crash sink on the app's origin). */
export class HttpCrashReporter implements CrashReporter {
  constructor(
    private readonly endpoint: string,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {}

  recordError(
    error: unknown,
    stack: string | null,
    reason: string | null,
    information: readonly unknown[],
  ): void {
    try {
      const report: CrashReport = {
        fatal: false,
        error: errorText(error),
        stack,
        reason,
        information: information.map((line) => String(line)),
        recordedAt: new Date().toISOString(),
      };
      void this.fetcher(this.endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(report),
        keepalive: true,
      }).catch(() => undefined);
    } catch {
      // A report that cannot even be built is dropped: reporting must never fail its caller.
    }
  }
}

/** A production build without a crash report endpoint: reports are not sent anywhere. */
const unsentReports: CrashReporter = { recordError: () => undefined };

/**
 * The build's crash reporter: the emulators' sink on the app's origin, or in a production build
 * the configured endpoint (the build setting is a constant, so each bundle holds one).
 */
export function createCrashReporter(
  origin: string = globalThis.location?.origin ?? '',
): CrashReporter {
  if (import.meta.env.VITE_CLOUD_MODE === 'production') {
    const endpoint = import.meta.env.VITE_CRASH_REPORT_URL?.trim();
    return endpoint ? new HttpCrashReporter(endpoint) : unsentReports;
  }
  return new HttpCrashReporter(`${origin}/emulator/crashes`);
}
