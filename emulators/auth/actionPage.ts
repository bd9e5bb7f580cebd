/**
 * The page behind the links of mailed codes: `/emulator/action?mode=<mode>&oobCode=<code>`
 * with mode verifyEmail or verifyAndChangeEmail (applied on opening) or resetPassword (a form
 * that posts the new password back to the same address). A `continueUrl` (http or https only)
 * is offered as a link once the action is done.
 */
import type { Hono } from 'hono';
import type { ActionCodes } from './actionCodes';
import { AuthApiError } from './errors';
import { escapeHtml, page } from './html';
import { validatePassword } from '../../src/accounts/accountValues';

/** The project's password policy is the app's sign-up rules, so that a reset password can always sign up and in. */
const passwordRulesText =
  'The password must be at least 7 characters long and contain an uppercase character, a number and a special character.';

const failureTexts: Record<string, string> = {
  INVALID_OOB_CODE: 'This link is invalid or has already been used.',
  EXPIRED_OOB_CODE: 'This link has expired.',
  MISSING_OOB_CODE: 'This link is incomplete.',
  EMAIL_EXISTS: 'This email address is already used by another account.',
};

function continueLink(raw: string | undefined): string {
  if (!raw || !/^https?:\/\//i.test(raw)) return '';
  return `<p><a href="${escapeHtml(raw)}">Continue</a></p>`;
}

function failurePage(error: unknown): string {
  if (!(error instanceof AuthApiError)) throw error;
  const text = failureTexts[error.code] ?? error.detail ?? 'The request could not be completed.';
  return page('Something went wrong', `<p class="error">${escapeHtml(text)}</p>`);
}

function resetForm(message = ''): string {
  return page(
    'Reset your password',
    `${message ? `<p class="error">${escapeHtml(message)}</p>` : ''}
    <form method="post">
      <label for="newPassword">New password</label>
      <input id="newPassword" name="newPassword" type="password" autocomplete="new-password" required minlength="7">
      <button type="submit">Save</button>
    </form>`,
  );
}

export function mountActionPage(app: Hono, codes: ActionCodes): void {
  app.get('/emulator/action', (c) => {
    const { mode, oobCode, continueUrl } = c.req.query();
    try {
      switch (mode) {
        case 'verifyEmail':
        case 'verifyAndChangeEmail': {
          const { account } = codes.apply(oobCode);
          const title =
            mode === 'verifyEmail' ? 'Your email has been verified' : 'Your email has been changed';
          return c.html(
            page(title, `<p>${escapeHtml(account.email ?? '')}</p>${continueLink(continueUrl)}`),
          );
        }
        case 'resetPassword':
          codes.check(oobCode);
          return c.html(resetForm());
        default:
          return c.html(page('Something went wrong', '<p class="error">Unknown action.</p>'), 400);
      }
    } catch (error) {
      return c.html(failurePage(error), 400);
    }
  });

  app.post('/emulator/action', async (c) => {
    const { mode, oobCode, continueUrl } = c.req.query();
    if (mode !== 'resetPassword')
      return c.html(page('Something went wrong', '<p class="error">Unknown action.</p>'), 400);
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const newPassword = typeof form.newPassword === 'string' ? form.newPassword : '';
    if (!validatePassword(newPassword).valid) {
      return c.html(resetForm(passwordRulesText), 400);
    }
    try {
      await codes.resetPassword(oobCode, newPassword);
      return c.html(
        page(
          'Your password has been changed',
          `<p>You can now sign in with the new password.</p>${continueLink(continueUrl)}`,
        ),
      );
    } catch (error) {
      return c.html(failurePage(error), 400);
    }
  });
}
