/**
 * The 12-byte time-ordered id of a new garage vehicle: seconds since the epoch, the run's
 * process bytes, a run-wide random number and a counter. Its text form (base32hex, lower case,
 * 20 characters) sorts like the bytes, so ids of later seconds sort later.
 */
const alphabet = '0123456789abcdefghijklmnopqrstuv';
const byteCount = 12;

/** The bytes as base32hex: five bits per character, the last one filled with zero bits, no padding. */
export function base32HexText(bytes: readonly number[]): string {
  let text = '';
  let buffer = 0;
  let bits = 0;
  for (const byte of bytes) {
    buffer = (buffer << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      bits -= 5;
      text += alphabet[(buffer >> bits) & 31];
    }
    buffer &= (1 << bits) - 1;
  }
  if (bits > 0) text += alphabet[(buffer << (5 - bits)) & 31];
  return text;
}

/** Decimal digits read as base32hex digits, packed five bits each into as many whole bytes as they fill. */
export function packDecimalDigits(text: string): number[] {
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const digit of text) {
    buffer = (buffer << 5) | Number(digit);
    bits += 5;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
      buffer &= (1 << bits) - 1;
    }
  }
  return bytes;
}

/** A cryptographically secure random integer in [0, bound). */
export function secureRandomBelow(bound: number): number {
  const range = 0x1_0000_0000;
  const accepted = range - (range % bound);
  const word = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(word);
    if (word[0]! < accepted) return word[0]! % bound;
  }
}

export interface UniqueIdSources {
  readonly nowMs: () => number;
  readonly randomBelow: (bound: number) => number;
}

/** The run-wide state behind the ids: created at the first id, kept for the life of the process. */
export class UniqueIdGenerator {
  private run: { counter: number; random: number; processBytes: readonly number[] } | null = null;

  constructor(
    private readonly sources: UniqueIdSources = { nowMs: Date.now, randomBelow: secureRandomBelow },
  ) {}

  next(): UniqueId {
    const seconds = Math.floor(this.sources.nowMs() / 1000);
    const run = (this.run ??= this.startRun());
    run.counter += 1;
    const counter = run.counter % 0x100_0000;
    return new UniqueId([
      (seconds >>> 24) & 0xff,
      (seconds >>> 16) & 0xff,
      (seconds >>> 8) & 0xff,
      seconds & 0xff,
      ...run.processBytes.slice(0, 3),
      (run.random >> 8) & 0xff,
      run.random & 0xff,
      (counter >> 16) & 0xff,
      (counter >> 8) & 0xff,
      counter & 0xff,
    ]);
  }

  private startRun() {
    const { randomBelow } = this.sources;
    const counter = randomBelow(0xff_ffff);
    const random = randomBelow(0x40_0000);
    const processText = String(randomBelow(5_170_000) + 12_307);
    return { counter, random, processBytes: packDecimalDigits(processText) };
  }
}

const runGenerator = new UniqueIdGenerator();

export class UniqueId {
  readonly bytes: readonly number[];

  constructor(bytes: readonly number[]) {
    if (
      bytes.length !== byteCount ||
      bytes.some((byte) => !Number.isInteger(byte) || byte < 0 || byte > 0xff)
    ) {
      throw new RangeError(`A UniqueId takes ${byteCount} bytes`);
    }
    this.bytes = Object.freeze([...bytes]);
  }

  /** A new id from the run's generator. */
  static generate(): UniqueId {
    return runGenerator.next();
  }

  /** The 20-character text form stored as a vehicle's id. */
  toString(): string {
    return base32HexText(this.bytes);
  }
}
