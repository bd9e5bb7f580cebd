import { isOpenableExternalUrl } from '@/core/util/safeUrl';
import { valueFailureMessage } from '@/core/util/valueFailureMessage';
import {
  failedValue,
  validValue,
  ValueFailures,
  ValueObjects,
  type Validated,
} from '@/core/util/valueObjects';

/** Lengths count UTF-16 code units, as typed: nothing is trimmed. */
const minimumLength = 2;

/**
 * The longest comment text the service takes (its rules refuse more): some 25 lines of a
 * phone's comment field, a screenful, and a fraction of a thread page however many there are.
 */
export const maxCommentTextLength = 1000;

/** From this length on the comment field shows its count against the cap. */
export const commentCountShownFrom = 800;
const forbiddenCharacter = /[@:{}|<>]/;

function validateShortText(input: string | null): Validated<string> {
  if (input === null || input.length < minimumLength) {
    return failedValue(new ValueFailures('invalidLength', input ?? ''));
  }
  if (forbiddenCharacter.test(input))
    return failedValue(new ValueFailures('noSpecialSymbol', input));
  return validValue(input);
}

export function validateCommentText(input: string): Validated<string> {
  if (input.length > maxCommentTextLength)
    return failedValue(new ValueFailures('invalidLength', input));
  return validateShortText(input);
}

export function validateCommentLinkTitle(input: string | null): Validated<string> {
  return validateShortText(input);
}

/**
 * Only an absolute http or https address with a host: other users open these links with a tap,
 * so schemes such as "javascript:" or "intent:" are refused even when they carry a host.
 */
export function validateCommentLink(input: string | null): Validated<string> {
  return input !== null && isOpenableExternalUrl(input)
    ? validValue(input)
    : failedValue(new ValueFailures('invalidUrl', input ?? ''));
}

export class CommentText extends ValueObjects<string> {
  constructor(input: string) {
    super(validateCommentText(input));
  }
}

export class CommentLinkTitle extends ValueObjects<string> {
  constructor(input: string | null) {
    super(validateCommentLinkTitle(input));
  }
}

export class CommentLink extends ValueObjects<string> {
  constructor(input: string | null) {
    super(validateCommentLink(input));
  }
}

const nothing = () => undefined;
const called = () => undefined;

/** The text under the comment text field: null when the value is valid. */
export function commentTextFieldMessage(value: CommentText): string | null {
  const failure = value.failure;
  if (
    failure?.kind === 'invalidLength' &&
    String(failure.failedValue).length > maxCommentTextLength
  )
    return `At most ${maxCommentTextLength} characters`;
  return failure
    ? valueFailureMessage(failure, nothing, {
        invalidLength: called,
        noSpecialSymbol: () => 'No special symbol allowed',
      })
    : null;
}

/** The text under the link field: null when the value is valid. */
export function commentLinkFieldMessage(value: CommentLink): string | null {
  const failure = value.failure;
  return failure ? valueFailureMessage(failure, nothing, { invalidUrl: called }) : null;
}
