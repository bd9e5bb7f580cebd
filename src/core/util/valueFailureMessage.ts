import type { ValueFailureKind, ValueFailures } from './valueObjects';

export type ValueFailureHandlers<T> = {
  readonly [K in ValueFailureKind]?: (
    failure: ValueFailures<T>,
  ) => K extends 'noSpecialSymbol' ? string : unknown;
};

const fixedMessages: Readonly<Record<Exclude<ValueFailureKind, 'noSpecialSymbol'>, string>> = {
  invalidEmail: 'Invalid email',
  shortPassword: 'Very short password',
  noUpperCase: 'Must contain an uppercase character',
  noNumber: 'Must contain a number',
  invalidLength: 'Very short',
  invalidUrl: 'Invalid url',
};

/**
 * The message of a failure whose case has a handler (the handler is called; for noSpecialSymbol
 * its text is the message). A case without a handler runs `orElse` and has no message.
 */
export function valueFailureMessage<T>(
  failure: ValueFailures<T>,
  orElse: () => void,
  handlers: ValueFailureHandlers<T>,
): string | null {
  const handler = handlers[failure.kind];
  if (!handler) {
    orElse();
    return null;
  }
  const answer = handler(failure);
  return failure.kind === 'noSpecialSymbol' ? String(answer) : fixedMessages[failure.kind];
}
