import { valueEquals, type Equatable } from './equality';
import { formatValue } from './record';

/**
 * Closed variant sets as discriminated unions on `kind`, with the text form "Union.variant"
 * and one exhaustive dispatch.
 *
 *   type AuthEvents = Variant<'emailChanged', { email: string }> | Variant<'submitted'>;
 *   const AuthEvents = defineUnion<AuthEvents>('AuthEvents');
 *   AuthEvents.match(event, { emailChanged: (e) => ..., submitted: () => ... });
 */
export type Variant<K extends string, P extends object = object> = {
  readonly kind: K;
} & Readonly<P>;

export type Handlers<U extends { kind: string }, R> = {
  [K in U['kind']]: (variant: Extract<U, { kind: K }>) => R;
};

export interface UnionHelpers<U extends { kind: string }> {
  readonly unionName: string;
  text(variant: U): string;
  match<R>(variant: U, handlers: Handlers<U, R>): R;
}

export function defineUnion<U extends { kind: string }>(unionName: string): UnionHelpers<U> {
  return {
    unionName,
    text: (variant) => `${unionName}.${variant.kind}`,
    match: (variant, handlers) => {
      const handler = handlers[variant.kind as U['kind']] as ((v: U) => unknown) | undefined;
      // Only an untyped value reaches here without a case.
      if (!handler) throw new TypeError(`${unionName} has no case "${variant.kind}"`);
      return handler(variant) as never;
    },
  };
}

class VariantValue {
  constructor(
    private readonly unionName: string,
    fields: { readonly kind: string },
  ) {
    Object.defineProperty(this, 'unionName', { enumerable: false });
    Object.assign(this, fields);
    Object.freeze(this);
  }

  private payload(): [string, unknown][] {
    return Object.entries(this).filter(([key]) => key !== 'kind');
  }

  equals(other: unknown): boolean {
    if (!(other instanceof VariantValue) || other.unionName !== this.unionName) return false;
    const mine = Object.entries(this);
    const theirs = Object.entries(other);
    return (
      mine.length === theirs.length &&
      mine.every(([key, value], i) => theirs[i]?.[0] === key && valueEquals(value, theirs[i]?.[1]))
    );
  }

  toString(): string {
    const kind = (this as unknown as { kind: string }).kind;
    const payload = this.payload().map(([key, value]) => `${key}: ${formatValue(value)}`);
    return `${this.unionName}.${kind}(${payload.join(', ')})`;
  }
}

/**
 * A variant value that knows its union: the text form "Union.kind(field: value, ...)" with the
 * fields in the order given ("Union.kind()" without any), and equality over the kind and every
 * field, so that two events with equal payloads compare equal.
 */
export function variantOf<V extends { readonly kind: string }>(
  unionName: string,
  fields: V,
): V & Equatable {
  return new VariantValue(unionName, fields) as unknown as V & Equatable;
}
