/**
 * The process-wide handler: every uncaught error and unhandled rejection goes to the crash
 * reporter as non-fatal, with no reason and no information lines.
 */
export function installGuardedZone(report: (error: unknown, stack: string) => void): () => void {
  const onError = (event: ErrorEvent) =>
    report(
      event.error ?? event.message,
      event.error instanceof Error ? (event.error.stack ?? '') : '',
    );
  const onRejection = (event: PromiseRejectionEvent) =>
    report(event.reason, event.reason instanceof Error ? (event.reason.stack ?? '') : '');
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
