/** The reasons a form value is invalid; each carries the rejected input. */
export type ValueFailureKind =
  | 'invalidEmail'
  | 'shortPassword'
  | 'noSpecialSymbol'
  | 'noUpperCase'
  | 'noNumber'
  | 'invalidLength'
  | 'invalidUrl';

export class ValueFailures<T> {
  constructor(
    readonly kind: ValueFailureKind,
    readonly failedValue: T,
    /** The held type's name in the text form. */
    readonly typeName = 'String',
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ValueFailures &&
      other.kind === this.kind &&
      Object.is(other.failedValue, this.failedValue)
    );
  }

  toString(): string {
    return `ValueFailures<${this.typeName}>.${this.kind}(failedValue: ${String(this.failedValue)})`;
  }
}

/** Raised when code reads the valid value of a value object that holds a failure: a programming error. */
export class UnExpectedValueError extends Error {
  override readonly name = 'UnExpectedValueError';

  constructor(readonly valueFailures: ValueFailures<unknown>) {
    super(`UnExpectedValueError{valueFailures: ${String(valueFailures)}}`);
  }

  override toString(): string {
    return JSON.stringify(this.message);
  }
}

export type Validated<T> =
  | { readonly valid: true; readonly value: T }
  | { readonly valid: false; readonly failure: ValueFailures<T> };

export const validValue = <T>(value: T): Validated<T> => ({ valid: true, value });
export const failedValue = <T>(failure: ValueFailures<T>): Validated<T> => ({
  valid: false,
  failure,
});

/** A form value: either the valid value or the reason it is invalid. Immutable. */
export abstract class ValueObjects<T> {
  protected constructor(readonly value: Validated<T>) {}

  get isValid(): boolean {
    return this.value.valid;
  }

  valueOrThrow(): T {
    if (this.value.valid) return this.value.value;
    throw new UnExpectedValueError(this.value.failure);
  }

  valueOr(fallback: T): T {
    return this.value.valid ? this.value.value : fallback;
  }

  fold<R>(onFailure: (failure: ValueFailures<T>) => R, onValid: (value: T) => R): R {
    return this.value.valid ? onValid(this.value.value) : onFailure(this.value.failure);
  }

  /** The failure, or null for a valid value. */
  get failure(): ValueFailures<T> | null {
    return this.value.valid ? null : this.value.failure;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ValueObjects) || other.constructor !== this.constructor) return false;
    const mine = this.value;
    const theirs = (other as ValueObjects<T>).value;
    if (mine.valid && theirs.valid) return Object.is(mine.value, theirs.value);
    return !mine.valid && !theirs.valid && mine.failure.equals(theirs.failure);
  }

  toString(): string {
    return `ValueObjects{${this.value.valid ? String(this.value.value) : String(this.value.failure)}}`;
  }
}
