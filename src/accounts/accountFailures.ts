/** A case of a closed failure set without fields; text form "Union.case()". Cases compare by identity. */
export interface FailureCase<K extends string> {
  readonly kind: K;
  toString(): string;
}

function cases<K extends string>(
  union: string,
  kinds: readonly K[],
): { readonly [P in K]: FailureCase<P> } {
  return Object.freeze(
    Object.fromEntries(
      kinds.map((kind) => [kind, Object.freeze({ kind, toString: () => `${union}.${kind}()` })]),
    ),
  ) as { readonly [P in K]: FailureCase<P> };
}

/** The outcomes of a failed sign-in, sign-up or link. */
export const AuthFailures = cases('AuthFailures', [
  'serverError',
  'emailAlreadyInUse',
  'invalidEmailAndPasswordCombination',
  'providerAlreadyLinked',
  'invalidCredential',
  'authActionCancelled',
] as const);
export type AuthFailures = (typeof AuthFailures)[keyof typeof AuthFailures];

/** The outcomes of a failed settings operation. */
export const SettingsFailures = cases('SettingsFailures', [
  'serverError',
  'displayNameAlreadyInUse',
  'emailAlreadyInUse',
  'requiresRecentLogin',
  'invalidPassword',
  'invalidCredential',
] as const);
export type SettingsFailures = (typeof SettingsFailures)[keyof typeof SettingsFailures];

/** The answer of an account operation that went through. */
export const success: FailureCase<'success'> = Object.freeze({
  kind: 'success',
  toString: () => 'unit',
});
export type Success = typeof success;

export type AuthResult = AuthFailures | Success;
export type SettingsResult = SettingsFailures | Success;
