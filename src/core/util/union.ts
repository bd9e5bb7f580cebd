/**
 * Closed variant sets as discriminated unions on `kind`, with the text form "Union.variant"
 * and one exhaustive dispatch.
 *
 *   type AuthEvents = Variant<'emailChanged', { email: string }> | Variant<'submitted'>;
 *   const AuthEvents = defineUnion<AuthEvents>('AuthEvents');
 *   AuthEvents.match(event, { emailChanged: (e) => ..., submitted: () => ... });
 */
export type Variant<K extends string, P extends object = object> = { readonly kind: K } & Readonly<P>;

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
      const handler = handlers[variant.kind as U['kind']] as (v: U) => unknown;
      return handler(variant) as never;
    },
  };
}
