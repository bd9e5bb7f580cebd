import type { Account, AccountStore, Session } from './accountStore';
import { normalizeEmail } from './accountStore';
import type { ActionCodes } from './actionCodes';
import { AuthApiError, fail } from './errors';
import { hashPassword, passwordMatches } from './passwords';
import {
  optionalText,
  requiredText,
  validEmail,
  validNewPassword,
  type RequestBody,
} from './requestFields';
import { idTokenLifetimeSeconds, type TokenService } from './tokens';
import { providerUserInfo, userInfo } from './userInfo';

/** Where a request came from, for the links of mailed codes. */
export interface RequestOrigin {
  origin: string;
  apiKey: string;
}

/** Sensitive changes need a sign-in no older than this (the platform's own window). */
export const recentLoginSeconds = 5 * 60;

type Json = Record<string, unknown>;

interface Caller {
  account: Account;
  session: Session;
}

/** The `accounts:*` endpoints of the identity REST protocol. */
export class AccountsApi {
  constructor(
    private readonly accounts: AccountStore,
    private readonly tokens: TokenService,
    private readonly actionCodes: ActionCodes,
  ) {}

  private signedIn(
    account: Account,
    signInProvider: string,
    authTime = Math.floor(Date.now() / 1000),
  ) {
    const session: Session = { uid: account.uid, authTime, signInProvider };
    return {
      idToken: this.tokens.idToken(account, session),
      refreshToken: this.accounts.openSession(session),
      expiresIn: String(idTokenLifetimeSeconds),
    };
  }

  private caller(body: RequestBody): Caller {
    const token = requiredText(body, 'idToken', 'INVALID_ID_TOKEN');
    const check = this.tokens.checkIdToken(token);
    if (!check.ok) fail(check.reason);
    const account = this.accounts.byUid(check.uid) ?? fail('USER_NOT_FOUND');
    return {
      account,
      session: { uid: check.uid, authTime: check.authTime, signInProvider: check.signInProvider },
    };
  }

  private requireRecentLogin(caller: Caller): void {
    if (Math.floor(Date.now() / 1000) - caller.session.authTime > recentLoginSeconds) {
      fail('CREDENTIAL_TOO_OLD_LOGIN_AGAIN');
    }
  }

  private emailFreeFor(email: string, uid: string | null): void {
    const holder = this.accounts.byEmail(email);
    if (holder && holder.uid !== uid) fail('EMAIL_EXISTS');
  }

  async signUp(body: RequestBody): Promise<Json> {
    const rawEmail = optionalText(body, 'email');
    const rawPassword = optionalText(body, 'password');
    const displayName = optionalText(body, 'displayName');
    if (rawPassword !== undefined && !rawEmail) fail('MISSING_EMAIL');
    if (rawEmail !== undefined && !rawPassword) fail('MISSING_PASSWORD');
    const email = rawEmail === undefined ? undefined : validEmail(rawEmail);
    const password =
      rawPassword === undefined ? undefined : await hashPassword(validNewPassword(rawPassword));
    // From here on nothing awaits, so the e-mail check and the write cannot interleave with another sign-up.
    const linking = body.idToken !== undefined ? this.caller(body) : null;
    if (email && linking?.account.password) fail('PROVIDER_ALREADY_LINKED');
    if (email) this.emailFreeFor(email, linking?.account.uid ?? null);
    const account = linking?.account ?? this.accounts.create();
    if (email && password) {
      account.email = email;
      account.emailVerified = false;
      account.password = password;
      account.passwordUpdatedAt = Date.now();
    }
    if (displayName) account.displayName = displayName;
    account.lastLoginAt = Date.now();
    this.accounts.save(account);
    return {
      kind: 'identitytoolkit#SignupNewUserResponse',
      localId: account.uid,
      ...(account.email ? { email: account.email } : {}),
      ...(account.displayName ? { displayName: account.displayName } : {}),
      ...this.signedIn(
        account,
        email ? 'password' : (linking?.session.signInProvider ?? 'anonymous'),
      ),
    };
  }

  async signInWithPassword(body: RequestBody): Promise<Json> {
    const email = validEmail(requiredText(body, 'email', 'INVALID_EMAIL'));
    const password = requiredText(body, 'password', 'MISSING_PASSWORD');
    const account = this.accounts.byEmail(email) ?? fail('EMAIL_NOT_FOUND');
    if (!account.password || !(await passwordMatches(password, account.password)))
      fail('INVALID_PASSWORD');
    this.accounts.recordLogin(account.uid);
    return {
      kind: 'identitytoolkit#VerifyPasswordResponse',
      localId: account.uid,
      email: account.email,
      displayName: account.displayName ?? '',
      registered: true,
      ...this.signedIn(account, 'password'),
    };
  }

  signInWithIdp(body: RequestBody): Json {
    const postBody = new URLSearchParams(requiredText(body, 'postBody', 'INVALID_IDP_RESPONSE'));
    const providerId = postBody.get('providerId');
    if (providerId !== 'google.com')
      fail('INVALID_PROVIDER_ID', `provider ${providerId ?? '(none)'} is not enabled`);
    const googleToken =
      postBody.get('id_token') ?? fail('INVALID_IDP_RESPONSE', 'id_token is missing');
    const profile =
      this.tokens.verifyGoogleIdToken(googleToken) ??
      fail('INVALID_IDP_RESPONSE', 'Invalid Google id token');
    const email = normalizeEmail(profile.email);
    const identity = {
      providerId,
      rawId: profile.sub,
      email,
      displayName: profile.name,
      photoUrl: profile.picture,
    };
    const idpFields = {
      kind: 'identitytoolkit#VerifyAssertionResponse',
      providerId,
      federatedId: `https://accounts.google.com/${profile.sub}`,
      email,
      oauthIdToken: googleToken,
      rawUserInfo: JSON.stringify(profile.claims),
      ...(profile.name ? { displayName: profile.name, fullName: profile.name } : {}),
      ...(profile.picture ? { photoUrl: profile.picture } : {}),
    };
    const linked = this.accounts.byIdentity(providerId, profile.sub);
    const linking = body.idToken !== undefined ? this.caller(body) : null;
    let account: Account;
    let isNewUser = false;
    if (linking) {
      account = linking.account;
      // The platform answers these two with status 200 and the IdP fields, so that the SDK
      // can offer the credential back to the app.
      if (linked && linked.uid !== account.uid)
        return { ...idpFields, errorMessage: 'FEDERATED_USER_ID_ALREADY_LINKED' };
      const holder = this.accounts.byEmail(email);
      if (holder && holder.uid !== account.uid)
        return { ...idpFields, errorMessage: 'EMAIL_EXISTS' };
      if (!account.email) {
        account.email = email;
        account.emailVerified = true;
      }
    } else if (linked) {
      account = linked;
    } else {
      const holder = this.accounts.byEmail(email);
      if (holder) {
        // Google vouches for the address; an unverified password on it may have been set by
        // someone else, so it is dropped rather than trusted.
        if (!holder.emailVerified) holder.password = null;
        account = holder;
      } else {
        account = this.accounts.create();
        account.email = email;
        isNewUser = true;
      }
      account.emailVerified = true;
    }
    account.displayName ??= profile.name;
    account.photoUrl ??= profile.picture;
    account.lastLoginAt = Date.now();
    this.accounts.transaction(() => {
      this.accounts.save(account);
      this.accounts.linkIdentity(account.uid, identity);
    });
    const stored = this.accounts.byUid(account.uid) as Account;
    return {
      ...idpFields,
      localId: stored.uid,
      emailVerified: stored.emailVerified,
      isNewUser,
      ...this.signedIn(stored, providerId),
    };
  }

  lookup(body: RequestBody): Json {
    const { account } = this.caller(body);
    return { kind: 'identitytoolkit#GetAccountInfoResponse', users: [userInfo(account)] };
  }

  async update(body: RequestBody): Promise<Json> {
    if (body.oobCode !== undefined) {
      const { code, account } = this.actionCodes.apply(optionalText(body, 'oobCode'));
      return {
        kind: 'identitytoolkit#SetAccountInfoResponse',
        localId: account.uid,
        email: code.email,
        ...(code.newEmail ? { newEmail: code.newEmail } : {}),
        requestType: code.kind,
        emailVerified: true,
      };
    }
    const caller = this.caller(body);
    const email = optionalText(body, 'email');
    const password = optionalText(body, 'password');
    if (email !== undefined || password !== undefined) this.requireRecentLogin(caller);
    const address = email === undefined ? undefined : validEmail(email);
    const passwordHash =
      password === undefined ? undefined : await hashPassword(validNewPassword(password));
    // Read again after hashing so that a change made meanwhile is not overwritten.
    const account = this.accounts.byUid(caller.account.uid) ?? fail('USER_NOT_FOUND');
    if (address !== undefined) {
      this.emailFreeFor(address, account.uid);
      if (address !== account.email) account.emailVerified = false;
      account.email = address;
    }
    if (passwordHash) {
      account.password = passwordHash;
      account.passwordUpdatedAt = Date.now();
    }
    if ('displayName' in body) account.displayName = optionalText(body, 'displayName') || null;
    if ('photoUrl' in body) account.photoUrl = optionalText(body, 'photoUrl') || null;
    const deleteAttribute = body.deleteAttribute ?? [];
    if (!Array.isArray(deleteAttribute)) fail('INVALID_ARGUMENT', 'deleteAttribute must be a list');
    if (deleteAttribute.includes('DISPLAY_NAME')) account.displayName = null;
    if (deleteAttribute.includes('PHOTO_URL')) account.photoUrl = null;
    this.accounts.transaction(() => {
      this.accounts.save(account);
      // A new password ends every session; the caller gets a fresh one below.
      if (passwordHash) this.accounts.revokeSessions(account.uid);
    });
    const tokens = body.returnSecureToken
      ? this.signedIn(account, caller.session.signInProvider, caller.session.authTime)
      : {};
    return {
      kind: 'identitytoolkit#SetAccountInfoResponse',
      localId: account.uid,
      ...(account.email ? { email: account.email } : {}),
      ...(account.displayName ? { displayName: account.displayName } : {}),
      ...(account.photoUrl ? { photoUrl: account.photoUrl } : {}),
      emailVerified: account.emailVerified,
      providerUserInfo: providerUserInfo(account),
      ...(account.password ? { passwordHash: userInfo(account).passwordHash } : {}),
      ...tokens,
    };
  }

  sendOobCode(body: RequestBody, origin: RequestOrigin): Json {
    const requestType = requiredText(body, 'requestType', 'MISSING_REQ_TYPE');
    const continueUrl = optionalText(body, 'continueUrl');
    const mail = {
      origin: origin.origin,
      apiKey: origin.apiKey,
      ...(continueUrl ? { continueUrl } : {}),
    };
    switch (requestType) {
      case 'VERIFY_EMAIL': {
        const { account } = this.caller(body);
        const to = account.email ?? fail('MISSING_EMAIL');
        this.actionCodes.send({ ...mail, kind: 'VERIFY_EMAIL', account, to });
        return { kind: 'identitytoolkit#GetOobConfirmationCodeResponse', email: to };
      }
      case 'PASSWORD_RESET': {
        const email = validEmail(requiredText(body, 'email', 'MISSING_EMAIL'));
        const account = this.accounts.byEmail(email) ?? fail('EMAIL_NOT_FOUND');
        this.actionCodes.send({ ...mail, kind: 'PASSWORD_RESET', account, to: email });
        return { kind: 'identitytoolkit#GetOobConfirmationCodeResponse', email };
      }
      case 'VERIFY_AND_CHANGE_EMAIL': {
        const caller = this.caller(body);
        this.requireRecentLogin(caller);
        const newEmail = validEmail(requiredText(body, 'newEmail', 'MISSING_NEW_EMAIL'));
        this.emailFreeFor(newEmail, caller.account.uid);
        this.actionCodes.send({
          ...mail,
          kind: 'VERIFY_AND_CHANGE_EMAIL',
          account: caller.account,
          to: newEmail,
          newEmail,
        });
        return {
          kind: 'identitytoolkit#GetOobConfirmationCodeResponse',
          email: caller.account.email ?? '',
        };
      }
      default:
        throw new AuthApiError('INVALID_REQ_TYPE', 400, `${requestType} is not supported`);
    }
  }

  async resetPassword(body: RequestBody): Promise<Json> {
    const oobCode = optionalText(body, 'oobCode');
    const newPassword = optionalText(body, 'newPassword');
    const code =
      newPassword === undefined
        ? this.actionCodes.check(oobCode).code
        : await this.actionCodes.resetPassword(oobCode, newPassword);
    return {
      kind: 'identitytoolkit#ResetPasswordResponse',
      email: code.email,
      ...(code.newEmail ? { newEmail: code.newEmail } : {}),
      requestType: code.kind,
    };
  }

  delete(body: RequestBody): Json {
    const caller = this.caller(body);
    this.requireRecentLogin(caller);
    this.accounts.delete(caller.account.uid);
    return { kind: 'identitytoolkit#DeleteAccountResponse' };
  }

  /** The secure-token endpoint: a refresh token for a fresh id token. */
  refresh(form: URLSearchParams): Json {
    if (form.get('grant_type') !== 'refresh_token') fail('INVALID_GRANT_TYPE');
    const refreshToken = form.get('refresh_token') || fail('MISSING_REFRESH_TOKEN');
    const session = this.accounts.session(refreshToken) ?? fail('INVALID_REFRESH_TOKEN');
    const account = this.accounts.byUid(session.uid) ?? fail('USER_NOT_FOUND');
    if (session.revoked) fail('TOKEN_EXPIRED');
    const idToken = this.tokens.idToken(account, session);
    return {
      access_token: idToken,
      expires_in: String(idTokenLifetimeSeconds),
      token_type: 'Bearer',
      refresh_token: refreshToken,
      id_token: idToken,
      user_id: account.uid,
      project_id: this.tokens.projectId,
    };
  }
}
