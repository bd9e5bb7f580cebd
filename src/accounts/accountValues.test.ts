import { DisplayName, EmailAddress, Password, validateEmailAddress } from './accountValues';
import {
  displayNameFieldMessage,
  emailFieldMessage,
  passwordFieldMessage,
} from './accountFieldMessages';
import { UnExpectedValueError, ValueFailures } from '@/core/util/valueObjects';

describe('EmailAddress', () => {
  it.each([
    ['driver@garage.com', true],
    ['DRIVER@GARAGE.COM', true],
    ['first.last+tag@mail.io', true],
    ['  driver@garage.com  ', true],
    ['driver@garage.com and more', false],
    ['driver@garage.com<script>', false],
    ['driver@my-garage.com', false],
    ["o'neil@garage.com", false],
    ['driver@garage', false],
    ['', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(new EmailAddress(text).isValid).toBe(valid);
  });

  it('holds the trimmed address, while a failure carries the whole input', () => {
    expect(new EmailAddress(' driver@garage.com ').valueOrThrow()).toBe('driver@garage.com');
    expect(validateEmailAddress('x@y.z tail')).toEqual({
      valid: false,
      failure: new ValueFailures('invalidEmail', 'x@y.z tail'),
    });
  });
});

describe('Password', () => {
  it.each([
    ['Wrench#42', null],
    ['Abc#123', null],
    ['wrench#42', 'noUpperCase'],
    ['Wrench#ab', 'noNumber'],
    ['Wrench142', 'noSpecialSymbol'],
    ['Ab#1', 'shortPassword'],
    ['Ab#12c', 'shortPassword'],
    ['', 'shortPassword'],
  ])('%j fails with %s', (text, kind) => {
    expect(new Password(text).failure?.kind ?? null).toBe(kind);
  });

  it('never shows the password in its text form', () => {
    expect(String(new Password('Wrench#42'))).not.toContain('Wrench');
  });
});

describe('DisplayName', () => {
  it.each([
    ['Al', 'invalidLength'],
    ['Al!', 'noSpecialSymbol'],
    ['Ann', null],
    ['Ann Lee_2', null],
  ])('%j fails with %s', (text, kind) => {
    expect(new DisplayName(text).failure?.kind ?? null).toBe(kind);
  });
});

describe('ValueObjects', () => {
  it('raises UnExpectedValueError when a failed value is read', () => {
    const read = () => new EmailAddress('').valueOrThrow();
    expect(read).toThrow(UnExpectedValueError);
    try {
      read();
    } catch (error) {
      expect((error as UnExpectedValueError).valueFailures).toEqual(
        new ValueFailures('invalidEmail', ''),
      );
      expect(String(error)).toBe(
        '"UnExpectedValueError{valueFailures: ValueFailures<String>.invalidEmail(failedValue: )}"',
      );
    }
  });

  it('answers the fallback for a failed value and folds either way', () => {
    expect(new Password('').valueOr('')).toBe('');
    expect(
      new DisplayName('Ann').fold(
        () => 'bad',
        (name) => `ok ${name}`,
      ),
    ).toBe('ok Ann');
    expect(String(new DisplayName('Al'))).toBe(
      'ValueObjects{ValueFailures<String>.invalidLength(failedValue: Al)}',
    );
    expect(new EmailAddress('a@b.co').equals(new EmailAddress('a@b.co'))).toBe(true);
  });
});

describe('field messages', () => {
  it.each([
    [emailFieldMessage(new EmailAddress('nope')), 'Invalid email'],
    [emailFieldMessage(new EmailAddress('a@b.co')), null],
    [passwordFieldMessage(new Password('abc')), 'Very short password'],
    [passwordFieldMessage(new Password('abcdefg')), 'Must contain an uppercase character'],
    [passwordFieldMessage(new Password('Abcdefg')), 'Must contain a number'],
    [passwordFieldMessage(new Password('Abcdef1')), 'Must contain a special character'],
    [displayNameFieldMessage(new DisplayName('A')), 'Very short'],
    [displayNameFieldMessage(new DisplayName('Ann?')), 'No special symbol allowed'],
  ])('shows %j', (message, expected) => {
    expect(message).toBe(expected);
  });
});
