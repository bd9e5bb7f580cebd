const minSeconds = -62_135_596_800; // 0001-01-01T00:00:00Z
const maxSeconds = 253_402_300_800; // 10000-01-01T00:00:00Z, exclusive

/** The document database's timestamp: whole seconds since the epoch and nanoseconds within the second. */
export class CloudTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds > 999_999_999) {
      throw new RangeError(`Timestamp nanoseconds out of range: ${nanoseconds}`);
    }
    if (!Number.isInteger(seconds) || seconds < minSeconds || seconds >= maxSeconds) {
      throw new RangeError(`Timestamp seconds out of range: ${seconds}`);
    }
  }

  static fromMillis(milliseconds: number): CloudTimestamp {
    const seconds = Math.floor(milliseconds / 1000);
    return new CloudTimestamp(seconds, Math.round((milliseconds - seconds * 1000) * 1e6));
  }

  static fromDate(date: Date): CloudTimestamp {
    return CloudTimestamp.fromMillis(date.getTime());
  }

  static now(): CloudTimestamp {
    return CloudTimestamp.fromMillis(Date.now());
  }

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }

  toDate(): Date {
    return new Date(Math.floor(this.toMillis()));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CloudTimestamp &&
      other.seconds === this.seconds &&
      other.nanoseconds === this.nanoseconds
    );
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

/** Stands for "the server's time of the write" in document data. */
export interface ServerTimestamp {
  readonly kind: 'serverTimestamp';
}

const serverTimestampValue: ServerTimestamp = Object.freeze({ kind: 'serverTimestamp' });

export function serverTimestamp(): ServerTimestamp {
  return serverTimestampValue;
}

export function isServerTimestamp(value: unknown): value is ServerTimestamp {
  return value === serverTimestampValue;
}
