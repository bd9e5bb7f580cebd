import { stableKey, valueEquals } from './equality';

/**
 * Immutable value records: equality over all fields in declaration order, a hash, `copyWith`,
 * read-only lists, and the text form "Name(field: value, ...)".
 *
 *   export class YmmQueryParams extends defineRecord('YmmQueryParams', {
 *     yearId: 0, makeId: 0, modelId: 0, force: optional<boolean>(),
 *   }) {}
 *
 * The defaults object fixes the field order and the value of every field left out.
 */
/** The default of a field that may be absent: null, typed `T | null`. */
export function optional<T>(): T | null {
  return null;
}

/** The same default for each of the given fields, in their order. */
export function fieldsOf<F extends string, V>(fields: readonly F[], value: V): { [K in F]: V } {
  return Object.fromEntries(fields.map((field) => [field, value])) as { [K in F]: V };
}

export interface RecordMethods<T> {
  equals(other: unknown): boolean;
  hashCode(): number;
  copyWith(patch: RecordInit<T>): this;
  toString(): string;
  /** The fields as a plain object, in declaration order. */
  toFields(): T;
  stableKey(): string;
}

type Frozen<T> = { readonly [K in keyof T]: T[K] extends readonly (infer E)[] ? readonly E[] : T[K] };

/** Field values for a constructor or `copyWith`: any subset, lists read-only or not. */
export type RecordInit<T> = Partial<Frozen<T>>;

export type RecordInstance<T> = Frozen<T> & RecordMethods<T>;

export interface RecordClass<T> {
  new (fields?: RecordInit<T>): RecordInstance<T>;
  readonly recordName: string;
  readonly fieldNames: readonly (keyof T & string)[];
}

export interface RecordOptions<T> {
  /** Fields whose value the text form masks (secrets). */
  secretFields?: readonly (keyof T & string)[];
}

/** Text form of one value inside a record's text form. */
export function formatValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(formatValue).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${formatValue(k)}: ${formatValue(v)}`).join(', ')}}`;
  }
  if (typeof value === 'object') {
    if (Object.prototype.hasOwnProperty.call(value, 'toString') || hasCustomToString(value)) {
      return String(value);
    }
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${formatValue(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

function hasCustomToString(value: object): boolean {
  return (value as { toString: unknown }).toString !== Object.prototype.toString;
}

function hashText(text: string): number {
  // FNV-1a, 32 bit
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

export function defineRecord<T extends object>(
  name: string,
  defaults: T,
  options: RecordOptions<T> = {},
): RecordClass<T> {
  const fieldNames = Object.keys(defaults) as (keyof T & string)[];
  const secrets = new Set<string>(options.secretFields ?? []);

  class RecordBase {
    static readonly recordName = name;
    static readonly fieldNames = fieldNames;

    constructor(fields: RecordInit<T> = {}) {
      const self = this as unknown as Record<string, unknown>;
      for (const field of fieldNames) {
        const given = (fields as Record<string, unknown>)[field];
        const value = given === undefined ? (defaults as Record<string, unknown>)[field] : given;
        self[field] = Array.isArray(value) ? Object.freeze([...(value as unknown[])]) : value;
      }
      Object.freeze(this);
    }

    toFields(): T {
      const self = this as unknown as Record<string, unknown>;
      return Object.fromEntries(fieldNames.map((field) => [field, self[field]])) as T;
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (!(other instanceof RecordBase) || other.constructor !== this.constructor) return false;
      const a = this as unknown as Record<string, unknown>;
      const b = other as unknown as Record<string, unknown>;
      return fieldNames.every((field) => valueEquals(a[field], b[field]));
    }

    stableKey(): string {
      const self = this as unknown as Record<string, unknown>;
      return `${name}(${fieldNames.map((field) => stableKey(self[field])).join(',')})`;
    }

    hashCode(): number {
      return hashText(this.stableKey());
    }

    copyWith(patch: RecordInit<T>): this {
      const Ctor = this.constructor as new (fields: RecordInit<T>) => this;
      return new Ctor({ ...this.toFields(), ...patch });
    }

    toString(): string {
      const self = this as unknown as Record<string, unknown>;
      const parts = fieldNames.map((field) => {
        const value = self[field];
        const shown = secrets.has(field) && value ? maskSecret(String(value)) : formatValue(value);
        return `${field}: ${shown}`;
      });
      return `${name}(${parts.join(', ')})`;
    }
  }

  return RecordBase as unknown as RecordClass<T>;
}

/** Masks a secret for display: never more than its last two characters. */
export function maskSecret(value: string): string {
  if (!value) return '';
  return value.length <= 4 ? '****' : `****${value.slice(-2)}`;
}
