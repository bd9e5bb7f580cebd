/**
 * The application logger: one per class, levels info / warning / error, optional area tag
 * ("♻️[vehicle]: "). Registered secrets are masked in every line, so a key or token that
 * slips into a message never reaches the console. Error lines also go to the error reporter
 * that start-up installs (the crash reporter).
 */
export type LogLevel = 'info' | 'warning' | 'error';

export interface LogRecord {
  readonly level: LogLevel;
  readonly logger: string;
  readonly message: string;
  readonly error?: unknown;
  readonly stack?: string;
}

type LogSink = (record: LogRecord) => void;

const secrets = new Set<string>();

/**
 * A production build writes only warnings and errors to the console: on a slow phone every line
 * costs time at start. Error lines still go to the error reporter.
 */
const writesInfoLines = import.meta.env.DEV;

const consoleSink: LogSink = ({ level, logger, message, error, stack }) => {
  if (level === 'info' && !writesInfoLines) return;
  const line = `[${logger}] ${message}`;
  const extra = [error, stack].filter((value) => value !== undefined).map((v) => redact(String(v)));
  if (level === 'error') console.error(line, ...extra);
  else if (level === 'warning') console.warn(line, ...extra);
  else console.info(line, ...extra);
};

let sink: LogSink = consoleSink;
let errorReporter: LogSink | null = null;
let reporting = false;

/** Masks every registered secret in a text. */
export function redact(text: string): string {
  let out = text;
  for (const secret of secrets) out = out.split(secret).join('****');
  return out;
}

/** Never let this value appear in a log line (keys, tokens). */
export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= 6) secrets.add(value);
}

/** Replaces where log records go (tests); returns the function that restores the console. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/**
 * Sends every error line to `report` as well; returns the function that removes it. An error
 * logged while a report is being made is written but not reported again, so a failing reporter
 * cannot loop, and a reporter that throws never fails the code that logs.
 */
export function setErrorReporter(report: LogSink): () => void {
  const previous = errorReporter;
  errorReporter = report;
  return () => {
    errorReporter = previous;
  };
}

function reportError(record: LogRecord): void {
  if (!errorReporter || reporting) return;
  reporting = true;
  try {
    errorReporter(record);
  } catch {
    // Reporting must never fail the code that logs.
  } finally {
    reporting = false;
  }
}

export class Logger {
  constructor(readonly name: string) {}

  info(message: string, error?: unknown, stack?: string): void {
    this.write('info', message, error, stack);
  }

  warning(message: string, error?: unknown, stack?: string): void {
    this.write('warning', message, error, stack);
  }

  error(message: string, error?: unknown, stack?: string): void {
    this.write('error', message, error, stack);
  }

  private write(level: LogLevel, message: string, error?: unknown, stack?: string): void {
    const record: LogRecord = { level, logger: this.name, message: redact(message), error, stack };
    sink(record);
    if (level === 'error') reportError(record);
  }
}

export function createLogger(name: string): Logger {
  return new Logger(name);
}

/** The area tag of debug lines, for example areaTag('vehicle') gives "♻️[vehicle]: ". */
export function areaTag(area: string): string {
  return `♻️[${area}]: `;
}

/** The text of an error as logs show it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

export function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : new Error().stack ?? '';
}
