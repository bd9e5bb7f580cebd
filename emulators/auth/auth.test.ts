import {
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  getIdTokenResult,
  GoogleAuthProvider,
  linkWithCredential,
  reauthenticateWithCredential,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInAnonymously,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  updateProfile,
  verifyBeforeUpdateEmail,
} from 'firebase/auth';
import { grantAdminClaim } from './admin';
import type { OutboxMail } from './actionCodes';
import { errorCode, useEmulators } from './sdkTestClient';

const env = useEmulators();
let counter = 0;
const uniqueEmail = (label: string) => `${label}-${++counter}@example.com`;

async function googleIdToken(email: string, name = 'Gina Google'): Promise<string> {
  const response = await fetch(`${env.emulators.url}/emulator/google-sign-in/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, name }),
  });
  return ((await response.json()) as { idToken: string }).idToken;
}

async function lastMailTo(to: string): Promise<OutboxMail> {
  const mails = (await (
    await fetch(`${env.emulators.url}/emulator/auth/outbox`)
  ).json()) as OutboxMail[];
  const mail = mails.filter((entry) => entry.to === to).at(-1);
  if (!mail) throw new Error(`No mail to ${to}`);
  return mail;
}

async function accounts() {
  return (await (await fetch(`${env.emulators.url}/emulator/auth/accounts`)).json()) as Record<
    string,
    unknown
  >[];
}

describe('sign-in methods', () => {
  it('links an anonymous user to an e-mail account under the same uid', async () => {
    const { auth } = env.client();
    const anonymous = await signInAnonymously(auth);
    expect(anonymous.user.isAnonymous).toBe(true);
    expect((await getIdTokenResult(anonymous.user)).signInProvider).toBe('anonymous');

    const email = uniqueEmail('linked');
    const linked = await linkWithCredential(
      anonymous.user,
      EmailAuthProvider.credential(email, 'secret-1'),
    );
    expect(linked.user.uid).toBe(anonymous.user.uid);
    expect(linked.user.isAnonymous).toBe(false);
    expect(linked.user.providerData.map((p) => p.providerId)).toEqual(['password']);

    await signOut(auth);
    const again = await signInWithEmailAndPassword(auth, email, 'secret-1');
    expect(again.user.uid).toBe(anonymous.user.uid);
    const listed = (await accounts()).find((account) => account.uid === anonymous.user.uid);
    expect(listed).toMatchObject({ email, emailVerified: false, providers: ['password'] });
    expect(JSON.stringify(listed)).not.toMatch(/hash|salt/i);
  });

  it('signs up and signs in with e-mail and password', async () => {
    const { auth } = env.client();
    const email = uniqueEmail('Mixed.Case');
    const created = await createUserWithEmailAndPassword(auth, email.toUpperCase(), 'secret-1');
    expect(created.user.email).toBe(email.toLowerCase());
    await signOut(auth);
    const signedIn = await signInWithEmailAndPassword(auth, email, 'secret-1');
    expect(signedIn.user.uid).toBe(created.user.uid);
    const claims = (await getIdTokenResult(signedIn.user)).claims;
    expect(claims).toMatchObject({
      email: email.toLowerCase(),
      email_verified: false,
      sub: created.user.uid,
    });
    expect(claims.firebase).toMatchObject({ sign_in_provider: 'password' });
  });

  it.each([
    ['an e-mail already in use', 'taken', 'secret-1', 'auth/email-already-in-use', 'signUp'],
    ['a wrong password', 'taken', 'wrong-password', 'auth/wrong-password', 'signIn'],
    ['an unknown e-mail', 'nobody', 'secret-1', 'auth/user-not-found', 'signIn'],
    ['a weak password', 'fresh', '123', 'auth/weak-password', 'signUp'],
  ])('answers %s with the platform error', async (_case, who, password, code, operation) => {
    const { auth } = env.client();
    const taken = uniqueEmail('taken');
    await createUserWithEmailAndPassword(auth, taken, 'secret-1');
    await signOut(auth);
    const email = who === 'taken' ? taken : uniqueEmail(who);
    const call =
      operation === 'signUp'
        ? createUserWithEmailAndPassword(auth, email, password)
        : signInWithEmailAndPassword(auth, email, password);
    expect(await errorCode(call)).toBe(code);
  });

  it('rejects a malformed e-mail address on the server too', async () => {
    const response = await fetch(
      `${env.emulators.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          email: 'not-an-address',
          password: 'secret-1',
          returnSecureToken: true,
        }),
      },
    );
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ error: { code: 400, message: 'INVALID_EMAIL' } });
  });

  it('signs in with a Google id token from the account chooser and links it to an anonymous user', async () => {
    const chooser = await (await fetch(`${env.emulators.url}/emulator/google-sign-in`)).text();
    expect(chooser).toContain('id="email"');
    expect(chooser).toContain("postMessage({ type: 'google-id-token', idToken: answer.idToken }");
    const { auth } = env.client();
    const email = uniqueEmail('google');
    const fresh = await signInWithCredential(
      auth,
      GoogleAuthProvider.credential(await googleIdToken(email)),
    );
    expect(fresh.user).toMatchObject({
      email,
      emailVerified: true,
      displayName: 'Gina Google',
      isAnonymous: false,
    });
    expect(fresh.user.providerData.map((p) => p.providerId)).toEqual(['google.com']);
    await signOut(auth);
    const again = await signInWithCredential(
      auth,
      GoogleAuthProvider.credential(await googleIdToken(email)),
    );
    expect(again.user.uid).toBe(fresh.user.uid);
    await signOut(auth);

    const anonymous = await signInAnonymously(auth);
    const otherEmail = uniqueEmail('google-link');
    const linked = await linkWithCredential(
      anonymous.user,
      GoogleAuthProvider.credential(await googleIdToken(otherEmail)),
    );
    expect(linked.user.uid).toBe(anonymous.user.uid);
    expect(linked.user.email).toBe(otherEmail);

    // The first Google account already belongs to someone else.
    const second = await signInAnonymously(auth);
    const code = await errorCode(
      linkWithCredential(second.user, GoogleAuthProvider.credential(await googleIdToken(email))),
    );
    expect(code).toBe('auth/credential-already-in-use');
  });

  it('refuses a Google id token that was not minted by the chooser', async () => {
    const { auth } = env.client();
    const token = await googleIdToken(uniqueEmail('forged'));
    const [header, payload] = token.split('.') as [string, string];
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<
      string,
      unknown
    >;
    const forgedPayload = Buffer.from(
      JSON.stringify({ ...claims, email: 'victim@example.com' }),
    ).toString('base64url');
    const forged = `${header}.${forgedPayload}.${token.split('.')[2]}`;
    expect(await errorCode(signInWithCredential(auth, GoogleAuthProvider.credential(forged)))).toBe(
      'auth/invalid-credential',
    );
  });

  it('gives the Google account the address of an unverified password account and drops that password', async () => {
    const { auth } = env.client();
    const email = uniqueEmail('takeover');
    const squatter = await createUserWithEmailAndPassword(auth, email, 'squatter-1');
    await signOut(auth);
    const google = await signInWithCredential(
      auth,
      GoogleAuthProvider.credential(await googleIdToken(email)),
    );
    expect(google.user.uid).toBe(squatter.user.uid);
    await signOut(auth);
    expect(await errorCode(signInWithEmailAndPassword(auth, email, 'squatter-1'))).toBe(
      'auth/wrong-password',
    );
  });
});

describe('mailed links', () => {
  it('verifies the e-mail address through the mailed link, once', async () => {
    const { auth } = env.client();
    const email = uniqueEmail('verify');
    const { user } = await createUserWithEmailAndPassword(auth, email, 'secret-1');
    await sendEmailVerification(user);
    const mail = await lastMailTo(email);
    expect(mail).toMatchObject({ kind: 'VERIFY_EMAIL', oobCode: expect.any(String) });
    expect(mail.link).toContain(
      `${env.emulators.url}/emulator/action?mode=verifyEmail&oobCode=${mail.oobCode}`,
    );

    const opened = await fetch(mail.link);
    expect(opened.status).toBe(200);
    expect(await opened.text()).toContain('Your email has been verified');
    await reload(user);
    expect(user.emailVerified).toBe(true);
    expect((await fetch(mail.link)).status).toBe(400);
  });

  it('resets the password through the form behind the mailed link', async () => {
    const { auth } = env.client();
    const email = uniqueEmail('reset');
    await createUserWithEmailAndPassword(auth, email, 'old-secret');
    await signOut(auth);
    await sendPasswordResetEmail(auth, email);
    const mail = await lastMailTo(email);
    expect(mail.kind).toBe('PASSWORD_RESET');
    expect(await (await fetch(mail.link)).text()).toContain('name="newPassword"');

    // The sign-up rules hold here too: a reset password is one the app's forms take.
    for (const weak of ['123', 'abcdef', 'new-secret']) {
      const refused = await fetch(mail.link, {
        method: 'POST',
        body: new URLSearchParams({ newPassword: weak }),
      });
      expect(refused.status).toBe(400);
      expect(await refused.text()).toContain('uppercase character');
    }
    const saved = await fetch(mail.link, {
      method: 'POST',
      body: new URLSearchParams({ newPassword: 'New#secret1' }),
    });
    expect(saved.status).toBe(200);

    expect(await errorCode(signInWithEmailAndPassword(auth, email, 'old-secret'))).toBe(
      'auth/wrong-password',
    );
    await signInWithEmailAndPassword(auth, email, 'New#secret1');
    expect(await errorCode(sendPasswordResetEmail(auth, uniqueEmail('unknown')))).toBe(
      'auth/user-not-found',
    );
  });

  it('changes the e-mail address only when the link sent to the new one is followed', async () => {
    const { auth } = env.client();
    const email = uniqueEmail('before');
    const newEmail = uniqueEmail('after');
    const { user } = await createUserWithEmailAndPassword(auth, email, 'secret-1');
    await verifyBeforeUpdateEmail(user, newEmail);
    await reload(user);
    expect(user.email).toBe(email);
    const mail = await lastMailTo(newEmail);
    expect(mail.kind).toBe('VERIFY_AND_CHANGE_EMAIL');
    expect((await fetch(mail.link)).status).toBe(200);
    await reload(user);
    expect(user).toMatchObject({ email: newEmail, emailVerified: true });
    await signOut(auth);
    await signInWithEmailAndPassword(auth, newEmail, 'secret-1');
  });
});

describe('account changes', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks for a recent login before a password change or deletion, and accepts it after re-authentication', async () => {
    const { auth } = env.client();
    const email = uniqueEmail('recent');
    const { user } = await createUserWithEmailAndPassword(auth, email, 'secret-1');
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 6 * 60_000);
    expect(await errorCode(updatePassword(user, 'secret-2'))).toBe('auth/requires-recent-login');
    expect(await errorCode(deleteUser(user))).toBe('auth/requires-recent-login');
    expect(await errorCode(verifyBeforeUpdateEmail(user, uniqueEmail('late')))).toBe(
      'auth/requires-recent-login',
    );

    const wrong = EmailAuthProvider.credential(email, 'not-it');
    expect(await errorCode(reauthenticateWithCredential(user, wrong))).toBe('auth/wrong-password');
    await reauthenticateWithCredential(user, EmailAuthProvider.credential(email, 'secret-1'));
    await updatePassword(user, 'secret-2');
    await deleteUser(user);
    expect((await accounts()).some((account) => account.uid === user.uid)).toBe(false);
    expect(await errorCode(signInWithEmailAndPassword(auth, email, 'secret-2'))).toBe(
      'auth/user-not-found',
    );
  });

  it('updates and removes the display name and photo', async () => {
    const { auth } = env.client();
    const { user } = await signInAnonymously(auth);
    await updateProfile(user, { displayName: 'Dana', photoURL: 'https://example.com/dana.png' });
    await reload(user);
    expect(user).toMatchObject({ displayName: 'Dana', photoURL: 'https://example.com/dana.png' });
    await updateProfile(user, { displayName: null, photoURL: null });
    await reload(user);
    expect(user).toMatchObject({ displayName: null, photoURL: null });
  });

  it('carries the admin claim given by the admin command into refreshed id tokens', async () => {
    const { auth } = env.client();
    const email = uniqueEmail('admin');
    const { user } = await createUserWithEmailAndPassword(auth, email, 'secret-1');
    expect((await getIdTokenResult(user)).claims.isAdmin).toBeUndefined();
    expect(grantAdminClaim(env.emulators.context.db, email)).toBe(user.uid);
    const result = await getIdTokenResult(user, true);
    expect(result.claims.isAdmin).toBe(true);
    expect(await env.emulators.context.identity.verifyIdToken(result.token)).toMatchObject({
      uid: user.uid,
      email,
      admin: true,
    });
    expect(() => grantAdminClaim(env.emulators.context.db, uniqueEmail('missing'))).toThrow(
      /No account/,
    );
  });
});

describe('sessions', () => {
  const rest = async (path: string, body: Record<string, unknown>) => {
    const response = await fetch(`${env.emulators.url}/${path}?key=k`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await response.json()) as Record<string, string> & { error?: { message: string } };
  };
  const refresh = async (refreshToken: string) => {
    const response = await fetch(`${env.emulators.url}/securetoken.googleapis.com/v1/token?key=k`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: refreshToken }),
    });
    const answer = (await response.json()) as { id_token?: string; error?: { message: string } };
    return answer.error?.message ?? 'refreshed';
  };
  const signUp = (prefix: string) =>
    rest('identitytoolkit.googleapis.com/v1/accounts:signUp', {
      email: uniqueEmail(prefix),
      password: 'secret-1',
      returnSecureToken: true,
    });

  it('ends every session when the password changes, except the one the change hands out', async () => {
    const first = await signUp('revoke');
    const changed = await rest('identitytoolkit.googleapis.com/v1/accounts:update', {
      idToken: first.idToken,
      password: 'secret-2',
      returnSecureToken: true,
    });
    expect(await refresh(first.refreshToken as string)).toBe('TOKEN_EXPIRED');
    expect(await refresh(changed.refreshToken as string)).toBe('refreshed');
  });

  it('ends every session when the password is reset through the mailed link', async () => {
    const account = await signUp('reset-revoke');
    const email = (await env.emulators.context.identity.verifyIdToken(account.idToken))?.email;
    await rest('identitytoolkit.googleapis.com/v1/accounts:sendOobCode', {
      requestType: 'PASSWORD_RESET',
      email,
    });
    const mail = await lastMailTo(email ?? '');
    await rest('identitytoolkit.googleapis.com/v1/accounts:resetPassword', {
      oobCode: mail.oobCode,
      newPassword: 'secret-3',
    });
    expect(await refresh(account.refreshToken as string)).toBe('TOKEN_EXPIRED');
  });

  it("refuses a deleted account's refresh token and, on every stand-in, its id token", async () => {
    const account = await signUp('deleted');
    const { verifyIdToken } = env.emulators.context.identity;
    expect(await verifyIdToken(account.idToken)).not.toBeNull();
    await rest('identitytoolkit.googleapis.com/v1/accounts:delete', { idToken: account.idToken });
    expect(await refresh(account.refreshToken as string)).toBe('USER_NOT_FOUND');
    expect(await verifyIdToken(account.idToken)).toBeNull();
    const lookup = await rest('identitytoolkit.googleapis.com/v1/accounts:lookup', {
      idToken: account.idToken,
    });
    expect(lookup.error?.message).toBe('USER_NOT_FOUND');
  });
});

describe('id token verification for the other stand-ins', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('accepts only unexpired tokens signed by the emulators for this project', async () => {
    const { auth } = env.client();
    const { user } = await signInAnonymously(auth);
    const token = await user.getIdToken();
    const { verifyIdToken } = env.emulators.context.identity;
    expect(await verifyIdToken(token)).toMatchObject({ uid: user.uid, admin: false });

    const [header, payload, signature] = token.split('.') as [string, string, string];
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<
      string,
      unknown
    >;
    const reencoded = (changes: Record<string, unknown>) =>
      `${header}.${Buffer.from(JSON.stringify({ ...claims, ...changes })).toString('base64url')}.${signature}`;
    expect(await verifyIdToken(reencoded({ isAdmin: true }))).toBeNull();
    expect(await verifyIdToken(`${header}.${payload}.`)).toBeNull();
    expect(await verifyIdToken('not-a-token')).toBeNull();
    expect(await verifyIdToken(undefined)).toBeNull();

    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 2 * 3600_000);
    expect(await verifyIdToken(token)).toBeNull();
  });
});

describe('malformed requests', () => {
  it.each([
    [
      'identitytoolkit.googleapis.com/v1/accounts:signUp',
      'application/json',
      '{not json',
      400,
      'INVALID_ARGUMENT',
    ],
    [
      'identitytoolkit.googleapis.com/v1/accounts:signUp',
      'application/json',
      '[1,2]',
      400,
      'INVALID_ARGUMENT',
    ],
    [
      'identitytoolkit.googleapis.com/v1/accounts:signUp',
      'application/json',
      '{"email":5}',
      400,
      'INVALID_ARGUMENT',
    ],
    [
      'identitytoolkit.googleapis.com/v1/accounts:signInWithIdp',
      'application/json',
      '{}',
      400,
      'INVALID_IDP_RESPONSE',
    ],
    [
      'identitytoolkit.googleapis.com/v1/accounts:lookup',
      'application/json',
      '{"idToken":"x.y.z"}',
      400,
      'INVALID_ID_TOKEN',
    ],
    [
      'identitytoolkit.googleapis.com/v1/accounts:sendOobCode',
      'application/json',
      '{"requestType":"EMAIL_SIGNIN"}',
      400,
      'INVALID_REQ_TYPE',
    ],
    [
      'identitytoolkit.googleapis.com/v1/accounts:unknown',
      'application/json',
      '{}',
      404,
      'NOT_FOUND',
    ],
    [
      'securetoken.googleapis.com/v1/token',
      'application/x-www-form-urlencoded',
      'grant_type=password',
      400,
      'INVALID_GRANT_TYPE',
    ],
    [
      'securetoken.googleapis.com/v1/token',
      'application/x-www-form-urlencoded',
      'grant_type=refresh_token&refresh_token=nope',
      400,
      'INVALID_REFRESH_TOKEN',
    ],
    ['securetoken.googleapis.com/v1/token', 'application/json', '{oops', 400, 'INVALID_ARGUMENT'],
    [
      'emulator/google-sign-in/token',
      'application/json',
      '{"email":"nobody"}',
      400,
      'Type a valid email address.',
    ],
  ])('POST /%s with %s %s answers %i %s', async (path, contentType, body, status, message) => {
    const response = await fetch(`${env.emulators.url}/${path}?key=k`, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body,
    });
    expect(response.status).toBe(status);
    const answer = (await response.json()) as { error: { code: number; message: string } };
    expect(answer.error.code).toBe(status);
    expect(answer.error.message.split(' : ')[0]).toBe(message);
  });
});
