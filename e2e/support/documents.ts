import { password } from './account';
import { expect, type APIRequestContext } from './appTest';

const projectId = process.env.VITE_FIREBASE_PROJECT_ID ?? 'korvane-local';
export const documentsRoot = `projects/${projectId}/databases/(default)/documents`;

/** A document database call of this method (`commit`, `runQuery`, `batchGet`), for `page.route`. */
export const documentCall = (method: string) => (url: URL) =>
  url.pathname.startsWith('/v1/projects/') && url.pathname.endsWith(`:${method}`);

/** The user's own id token, from the emulators' REST sign-in. */
export async function idTokenOf(request: APIRequestContext, email: string) {
  const response = await request.post(
    '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=e2e',
    { data: { email, password, returnSecureToken: true } },
  );
  const body = (await response.json()) as { idToken: string; localId: string };
  return { token: body.idToken, uid: body.localId };
}

/** A stored value in the REST protocol's form. */
export type RestValue =
  | { readonly stringValue: string }
  | { readonly integerValue: string }
  | { readonly timestampValue: string };

/** Stores a document at the path, as its owner: the given fields, or a small default one. */
export async function writeDocument(
  request: APIRequestContext,
  token: string,
  path: string,
  fields: Readonly<Record<string, RestValue>> = {
    createdAt: { timestampValue: new Date().toISOString() },
    order: { integerValue: '1' },
  },
) {
  const response = await request.post(`/v1/${documentsRoot}:commit`, {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      writes: [
        {
          update: {
            name: `${documentsRoot}/${path}`,
            fields,
          },
        },
      ],
    },
  });
  expect(response.ok()).toBe(true);
}
