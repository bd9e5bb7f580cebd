import { valueFailureMessage } from './valueFailureMessage';
import { ValueFailures, type ValueFailureKind } from './valueObjects';

describe('valueFailureMessage', () => {
  it.each<[ValueFailureKind, string]>([
    ['invalidEmail', 'Invalid email'],
    ['shortPassword', 'Very short password'],
    ['noSpecialSymbol', 'the form’s own text'],
    ['noUpperCase', 'Must contain an uppercase character'],
    ['noNumber', 'Must contain a number'],
    ['invalidLength', 'Very short'],
    ['invalidUrl', 'Invalid url'],
  ])('%s reads %j for a form that handles it', (kind, message) => {
    const handler = vi.fn(() => 'the form’s own text');
    const orElse = vi.fn();
    const failure = new ValueFailures(kind, 'x');
    expect(valueFailureMessage(failure, orElse, { [kind]: handler })).toBe(message);
    expect(handler).toHaveBeenCalledWith(failure);
    expect(orElse).not.toHaveBeenCalled();
  });

  it('runs the fallback and gives no message for a case the form does not handle', () => {
    const orElse = vi.fn();
    expect(
      valueFailureMessage(new ValueFailures('invalidUrl', 'x'), orElse, {
        invalidEmail: () => undefined,
      }),
    ).toBeNull();
    expect(orElse).toHaveBeenCalledOnce();
  });
});
