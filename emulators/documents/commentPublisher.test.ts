import { createUserWithEmailAndPassword } from 'firebase/auth';
import {
  deleteDoc,
  doc,
  getDoc,
  setDoc,
  Timestamp,
  updateDoc,
  writeBatch,
} from 'firebase/firestore/lite';
import { grantAdminClaim } from '../auth/admin';
import { useEmulators } from '../auth/sdkTestClient';
import { DocumentStore } from './store';

const env = useEmulators();
let counter = 0;
const store = () => new DocumentStore(env.emulators.context.db);
const published = (commentId: string) => store().getDocument(`comments-data/${commentId}`);

async function author() {
  const client = env.client();
  const email = `author-${++counter}@example.com`;
  const { user } = await createUserWithEmailAndPassword(client.auth, email, 'secret-1');
  const commentId = `comment-${++counter}`;
  const own = doc(client.db, 'user-data', user.uid, 'comments', commentId);
  return { ...client, user, email, commentId, own };
}

const comment = (fields: Record<string, unknown> = {}) => ({
  commentId: 'ignored',
  entityId: '2020762473',
  entityPath: '/ymm/2020/76/2473',
  entityType: 'ymm',
  processed: false,
  authorName: 'Ann',
  authorId: 'someone-else',
  text: 'Check the belt first',
  isAdmin: true,
  onModeration: false,
  createdAt: Timestamp.fromDate(new Date('2026-03-01T10:00:00Z')),
  ...fields,
});

/** What an administrator's approval does to the published copy. */
const approve = (commentId: string) => {
  const path = `comments-data/${commentId}`;
  store().setDocument(path, { ...store().getDocument(path), onModeration: false });
};

describe('comment publisher', () => {
  it('publishes the author’s comment under its id, with the author and claim it cannot forge', async () => {
    const a = await author();
    await setDoc(a.own, comment(), { merge: true });
    expect(published(a.commentId)).toMatchObject({
      commentId: a.commentId,
      authorId: a.user.uid,
      isAdmin: false,
      onModeration: true,
      text: 'Check the belt first',
      entityPath: '/ymm/2020/76/2473',
      createdAt: '2026-03-01T10:00:00.000Z',
    });
    expect((await getDoc(doc(env.client().db, 'comments-data', a.commentId))).exists()).toBe(true);
  });

  it('puts a comment back on moderation when its text or link changes, and only then', async () => {
    const a = await author();
    await setDoc(a.own, comment());
    approve(a.commentId);
    await updateDoc(a.own, { processed: false });
    expect(published(a.commentId)).toMatchObject({ onModeration: false });
    await updateDoc(a.own, { text: 'Check the tensioner too', processed: false });
    expect(published(a.commentId)).toMatchObject({
      text: 'Check the tensioner too',
      onModeration: true,
    });
    approve(a.commentId);
    await updateDoc(a.own, { link: 'https://shop.example/belt', linkTitle: 'Belt' });
    expect(published(a.commentId)).toMatchObject({
      link: 'https://shop.example/belt',
      onModeration: true,
    });
    approve(a.commentId);
    await updateDoc(a.own, { link: null, linkTitle: null, processed: false });
    expect(published(a.commentId)).toMatchObject({
      link: null,
      linkTitle: null,
      onModeration: true,
    });
  });

  it('publishes a hidden comment without its text, while the own document keeps it', async () => {
    const a = await author();
    await setDoc(a.own, comment());
    await updateDoc(a.own, { isHidden: true, updatedAt: new Date() });
    expect(published(a.commentId)).toMatchObject({ isHidden: true, text: '' });
    expect((await getDoc(a.own)).data()).toMatchObject({ text: 'Check the belt first' });
  });

  it('never waits for moderation on an administrator’s own comment', async () => {
    const a = await author();
    grantAdminClaim(env.emulators.context.db, a.email);
    await setDoc(a.own, comment({ isAdmin: false, onModeration: true }));
    expect(published(a.commentId)).toMatchObject({ isAdmin: true, onModeration: false });
  });

  it('deletes the published copy with the own document, also in a batch', async () => {
    const a = await author();
    await setDoc(a.own, comment());
    await deleteDoc(a.own);
    expect(published(a.commentId)).toBeNull();

    await setDoc(a.own, comment());
    const batch = writeBatch(a.db);
    batch.delete(a.own);
    await batch.commit();
    expect(published(a.commentId)).toBeNull();
  });

  it('never touches another author’s comment of the same id', async () => {
    const a = await author();
    const b = await author();
    await setDoc(a.own, comment());
    const forged = doc(b.db, 'user-data', b.user.uid, 'comments', a.commentId);
    await setDoc(forged, comment({ text: 'Forged' }));
    expect(published(a.commentId)).toMatchObject({
      authorId: a.user.uid,
      text: 'Check the belt first',
    });
    await deleteDoc(forged);
    expect(published(a.commentId)).toMatchObject({ authorId: a.user.uid });
  });

  it('publishes no document that would not read as a comment', async () => {
    const a = await author();
    await setDoc(a.own, comment({ authorName: null, entityType: 'forum' }));
    expect(published(a.commentId)).toBeNull();
    await setDoc(a.own, comment({ likeQty: 'many' }));
    expect(published(a.commentId)).toBeNull();
    const other = doc(a.db, 'user-data', a.user.uid, 'vehicles', a.commentId);
    await setDoc(other, comment());
    expect(published(a.commentId)).toBeNull();
  });
});
