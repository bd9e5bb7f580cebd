import type { Sinks } from '../core/sinks';
import type { Account, AccountStore, ActionCode, ActionKind } from './accountStore';
import { fail } from './errors';
import { hashPassword } from './passwords';
import { validNewPassword } from './requestFields';

export const outboxSink = 'outbox';

/** The `mode` query value of the action page for each kind of mailed code. */
export const actionModes: Record<ActionKind, string> = {
  VERIFY_EMAIL: 'verifyEmail',
  PASSWORD_RESET: 'resetPassword',
  VERIFY_AND_CHANGE_EMAIL: 'verifyAndChangeEmail',
};

const lifetimeMs: Record<ActionKind, number> = {
  VERIFY_EMAIL: 3 * 24 * 3600_000,
  PASSWORD_RESET: 3600_000,
  VERIFY_AND_CHANGE_EMAIL: 3600_000,
};

/** One mail of the outbox, as the tests read it. */
export interface OutboxMail {
  to: string;
  kind: ActionKind;
  link: string;
  oobCode: string;
  createdAt: string;
}

export interface MailRequest {
  kind: ActionKind;
  account: Account;
  to: string;
  newEmail?: string;
  /** Origin of the request, so the link points back at these emulators. */
  origin: string;
  apiKey: string;
  continueUrl?: string;
}

/** Out-of-band codes: mailed to the outbox, checked, and applied by the API or the action page. */
export class ActionCodes {
  constructor(
    private readonly accounts: AccountStore,
    private readonly sinks: Sinks,
  ) {}

  send(request: MailRequest): OutboxMail {
    const code = this.accounts.createActionCode({
      uid: request.account.uid,
      kind: request.kind,
      email: request.account.email ?? request.to,
      newEmail: request.newEmail ?? null,
      expiresAt: Date.now() + lifetimeMs[request.kind],
    });
    const link = new URL('/emulator/action', request.origin);
    link.searchParams.set('mode', actionModes[request.kind]);
    link.searchParams.set('oobCode', code.code);
    link.searchParams.set('apiKey', request.apiKey);
    if (request.continueUrl) link.searchParams.set('continueUrl', request.continueUrl);
    const mail: OutboxMail = {
      to: request.to,
      kind: request.kind,
      link: link.toString(),
      oobCode: code.code,
      createdAt: new Date().toISOString(),
    };
    this.sinks.append(outboxSink, mail);
    return mail;
  }

  /** An unexpired code whose account still has the address it was mailed for. */
  check(oobCode: string | undefined): { code: ActionCode; account: Account } {
    if (!oobCode) fail('MISSING_OOB_CODE');
    const code = this.accounts.actionCode(oobCode);
    const account = code && this.accounts.byUid(code.uid);
    if (!code || !account || (account.email ?? code.email) !== code.email) fail('INVALID_OOB_CODE');
    if (code.expiresAt <= Date.now()) fail('EXPIRED_OOB_CODE');
    return { code, account };
  }

  /** Applies an e-mail verification or a verified e-mail change. */
  apply(oobCode: string | undefined): { code: ActionCode; account: Account } {
    const { code, account } = this.check(oobCode);
    if (code.kind === 'PASSWORD_RESET') fail('INVALID_OOB_CODE');
    if (code.kind === 'VERIFY_AND_CHANGE_EMAIL') {
      const newEmail = code.newEmail ?? fail('INVALID_OOB_CODE');
      const holder = this.accounts.byEmail(newEmail);
      if (holder && holder.uid !== account.uid) fail('EMAIL_EXISTS');
      account.email = newEmail;
    }
    account.emailVerified = true;
    this.accounts.transaction(() => {
      this.accounts.save(account);
      this.accounts.deleteActionCode(code.code);
    });
    return { code, account };
  }

  async resetPassword(oobCode: string | undefined, newPassword: string): Promise<ActionCode> {
    const { code } = this.check(oobCode);
    if (code.kind !== 'PASSWORD_RESET') fail('INVALID_OOB_CODE');
    const password = await hashPassword(validNewPassword(newPassword));
    // Checked again: the code may have been used, or the account changed, while hashing.
    const { account } = this.check(oobCode);
    account.password = password;
    account.passwordUpdatedAt = Date.now();
    this.accounts.transaction(() => {
      this.accounts.save(account);
      this.accounts.revokeSessions(account.uid);
      this.accounts.deleteActionCode(code.code);
    });
    return code;
  }
}
