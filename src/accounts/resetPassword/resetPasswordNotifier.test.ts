import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { success } from '../accountFailures';
import { accountsTestContainer } from '../testing/accountsTestContainer';
import {
  resetFailedText,
  resetMailSentBannerText,
  resetPasswordNotifierProvider,
} from './resetPasswordNotifier';
import { ResetPasswordFailures } from './resetPasswordStates';

function resetTest() {
  const kit = accountsTestContainer();
  kit.container.listen(resetPasswordNotifierProvider, () => undefined);
  const notifier = kit.container.holder(resetPasswordNotifierProvider);
  const mailSent = vi.fn();
  notifier.onMailSent(mailSent);
  const request = vi.spyOn(kit.auth, 'sendPasswordResetEmail');
  return { ...kit, notifier, mailSent, request };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ResetPasswordNotifier', () => {
  it('sends nothing for a malformed address', async () => {
    const { notifier, request } = resetTest();
    await notifier.mapEventsToStates({ kind: 'emailChanged', email: 'not-an-address' });
    await notifier.mapEventsToStates({ kind: 'resetPasswordPressed' });
    expect(request).not.toHaveBeenCalled();
    expect(notifier.state.showError).toBe(true);
    expect(notifier.state.isSubmitting).toBe(false);
  });

  it.each([
    ['user-not-found', ResetPasswordFailures.userNotFound, 'User not found'],
    ['invalid-email', ResetPasswordFailures.invalidEmail, 'Invalid email'],
    [
      'too-many-requests',
      ResetPasswordFailures.serverError,
      'Server error ResetPasswordFailures.serverError()',
    ],
  ])('maps %s and tells the page nothing', async (code, failure, message) => {
    const { notifier, auth, mailSent, snackBar } = resetTest();
    await notifier.mapEventsToStates({ kind: 'emailChanged', email: 'pat@garage.example' });
    auth.failNextWith(code);
    await notifier.mapEventsToStates({ kind: 'resetPasswordPressed' });
    expect(notifier.state.authFailureOrSuccess).toBe(failure);
    expect(notifier.state.isSubmitting).toBe(false);
    expect(notifier.state.isExecuted).toBe(false);
    expect(snackBar()).toBe(message);
    expect(mailSent).not.toHaveBeenCalled();
  });

  it('mails the link, shows the banner and tells the page the address', async () => {
    const { notifier, request, mailSent, banner } = resetTest();
    await notifier.mapEventsToStates({ kind: 'emailChanged', email: 'pat@garage.example' });
    await notifier.mapEventsToStates({ kind: 'resetPasswordPressed' });
    expect(request).toHaveBeenCalledWith('pat@garage.example');
    expect(notifier.state.authFailureOrSuccess).toBe(success);
    expect(notifier.state.isExecuted).toBe(true);
    expect(banner()).toBe(resetMailSentBannerText);
    expect(mailSent).toHaveBeenCalledExactlyOnceWith('pat@garage.example');
  });

  it('ends the request with a message when the service cannot be reached', async () => {
    const { notifier, request, snackBar } = resetTest();
    request.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await notifier.mapEventsToStates({ kind: 'emailChanged', email: 'pat@garage.example' });
    await notifier.mapEventsToStates({ kind: 'resetPasswordPressed' });
    expect(notifier.state.isSubmitting).toBe(false);
    expect(snackBar()).toBe(resetFailedText);
  });
});
