let lastMicros = 0n;

/**
 * Commit and read times: RFC 3339 with microseconds, strictly increasing within the process so
 * that two commits never share an update time (preconditions compare update times).
 */
export function nextTimestamp(): string {
  const now = BigInt(Date.now()) * 1000n;
  lastMicros = now > lastMicros ? now : lastMicros + 1n;
  const millis = Number(lastMicros / 1000n);
  const micros = String(lastMicros % 1_000_000n).padStart(6, '0');
  return new Date(millis).toISOString().replace(/\.\d{3}Z$/, `.${micros}Z`);
}
