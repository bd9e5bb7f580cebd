import { LosslessNumber, parse } from 'lossless-json';

/**
 * A JSON number exactly as it was written: 12, 12.0 and 12.5 stay three different values, and
 * writing one back gives the same text. It is a lossless-json number, so that library's
 * `stringify` writes it unchanged.
 */
export class JsonNumber extends LosslessNumber {
  constructor(text: string) {
    super(text);
    Object.freeze(this);
  }

  static of(value: number): JsonNumber {
    return new JsonNumber(String(value));
  }

  /** Written without a fraction or an exponent. */
  get isIntegral(): boolean {
    return /^-?\d+$/.test(this.value);
  }

  toNumber(): number {
    return Number(this.value);
  }

  equals(other: unknown): boolean {
    return other instanceof JsonNumber && other.value === this.value;
  }

  stableKey(): string {
    return `JsonNumber(${this.value})`;
  }
}

/**
 * Decodes a JSON text with every number kept as a `JsonNumber` (`JSON.parse` would turn 12.0
 * into 12). A repeated key keeps its last value, as `JSON.parse` does. Raises a SyntaxError for
 * a text that is not JSON.
 */
export function parseExactJson(text: string): unknown {
  return parse(text, null, {
    parseNumber: (number) => new JsonNumber(number),
    onDuplicateKey: ({ newValue }) => newValue,
  });
}
