import { UnExpectedValueError, ValueFailures } from '@/core/util/valueObjects';
import {
  CommentLink,
  CommentLinkTitle,
  CommentText,
  commentLinkFieldMessage,
  commentTextFieldMessage,
  maxCommentTextLength,
} from './commentValues';

const kindOf = (value: { failure: ValueFailures<string> | null }) => value.failure?.kind ?? 'valid';

describe('CommentText', () => {
  it.each([
    ['a', 'invalidLength'],
    ['', 'invalidLength'],
    [':', 'invalidLength'],
    ['ok', 'valid'],
    ['  ', 'valid'],
    ['😀', 'valid'],
    ['Meet at 10:30', 'noSpecialSymbol'],
    ...['@', '{', '}', '|', '<', '>'].map((c) => [`a${c}b`, 'noSpecialSymbol']),
    ['Torque it to 80 ft-lb (108 N·m)!', 'valid'],
    ['x'.repeat(maxCommentTextLength), 'valid'],
    ['x'.repeat(maxCommentTextLength + 1), 'invalidLength'],
  ])('%j is %s', (text, kind) => {
    expect(kindOf(new CommentText(text))).toBe(kind);
  });

  it('keeps the raw input, untrimmed, in the value and in the failure', () => {
    expect(new CommentText(' hi ').valueOrThrow()).toBe(' hi ');
    expect(new CommentText('x').failure).toEqual(new ValueFailures('invalidLength', 'x'));
    expect(() => new CommentText('x').valueOrThrow()).toThrow(UnExpectedValueError);
  });
});

describe('CommentLinkTitle', () => {
  it.each([
    [null, 'invalidLength'],
    ['S', 'invalidLength'],
    ['Sh', 'valid'],
    ['Shop: brakes', 'noSpecialSymbol'],
  ])('%j is %s', (title, kind) => {
    expect(kindOf(new CommentLinkTitle(title))).toBe(kind);
  });
});

describe('CommentLink', () => {
  it.each([
    ['https://shop.example/brakes/pads?x=1', 'valid'],
    ['http://shop.example', 'valid'],
    ['shop.example', 'invalidUrl'],
    ['', 'invalidUrl'],
    [null, 'invalidUrl'],
    ['mailto:ann@mail.example', 'invalidUrl'],
    ['https://[abc', 'invalidUrl'],
    ['https://', 'invalidUrl'],
    ['javascript://x/%0Aalert(1)', 'invalidUrl'],
    ['javascript:alert(1)', 'invalidUrl'],
    ['intent://scan/#Intent;scheme=zxing;end', 'invalidUrl'],
    ['ftp://files.example/manual.pdf', 'invalidUrl'],
    [' https://shop.example', 'invalidUrl'],
  ])('%j is %s', (link, kind) => {
    expect(kindOf(new CommentLink(link))).toBe(kind);
  });
});

describe('comment field messages', () => {
  it.each([
    [commentTextFieldMessage(new CommentText('a')), 'Very short'],
    [commentTextFieldMessage(new CommentText('a:b')), 'No special symbol allowed'],
    [commentTextFieldMessage(new CommentText('ok')), null],
    [commentTextFieldMessage(new CommentText('x'.repeat(1001))), 'At most 1000 characters'],
    [commentLinkFieldMessage(new CommentLink('nope')), 'Invalid url'],
    [commentLinkFieldMessage(new CommentLink('https://shop.example')), null],
  ])('shows %j', (message, expected) => {
    expect(message).toBe(expected);
  });
});
