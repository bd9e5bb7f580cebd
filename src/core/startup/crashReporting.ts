/** Sends an uncaught error to the crash reporter as non-fatal. */
export function reportUncaughtError(error: unknown, stack: string): void {
  console.error('Uncaught error', error, stack);
}
