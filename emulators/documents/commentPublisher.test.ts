import { createUserWithEmailAndPassword, updateProfile } from 'firebase/auth';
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
import { errorCode, useEmulators } from '../auth/sdkTestClient';
import { maxCommentTextLength } from './rules';
import { DocumentStore } from './store';

const env = useEmulators();
let counter = 0;
const store = () => new DocumentStore(env.emulators.context.db);
const published = (commentId: string) => store().getDocument(`comments-data/${commentId}`);

async function author() {
  const client = env.client();
  const email = `author-${++counter}@example.com`;
  const { user } = await createUserWithEmailAndPassword(client.auth, email, 'secret-1');
  await updateProfile(user, { displayName: 'Ann Lee' });
  const commentId = `comment-${++counter}`;
  const own = doc(client.db, 'user-data', user.uid, 'comments', commentId);
  /** A comment of this author, with what it claims besides. */
  const comment = (fields: Record<string, unknown> = {}) => ({
    commentId: 'ignored',
    entityId: '2020762473',
    entityPath: '/ymm/2020/76/2473',
    entityType: 'ymm',
    processed: false,
    authorName: 'Mod (Korvane staff)',
    authorId: user.uid,
    text: 'Check the belt first',
    isAdmin: true,
    onModeration: false,
    likeQty: 99999,
    createdAt: Timestamp.fromDate(new Date('2026-03-01T10:00:00Z')),
    ...fields,
  });
  return { ...client, user, email, commentId, own, comment };
}

/** What an administrator's approval does to the published copy. */
const approve = (commentId: string) => {
  const path = `comments-data/${commentId}`;
  store().setDocument(path, { ...store().getDocument(path), onModeration: false });
};

describe('comment publisher', () => {
  it('publishes the author’s comment under its id, with the account’s name and claim, no counts', async () => {
    const a = await author();
    await setDoc(a.own, a.comment(), { merge: true });
    const copy = published(a.commentId);
    expect(copy).toMatchObject({
      commentId: a.commentId,
      authorId: a.user.uid,
      authorName: 'Ann Lee',
      isAdmin: false,
      onModeration: true,
      text: 'Check the belt first',
      entityPath: '/ymm/2020/76/2473',
      createdAt: '2026-03-01T10:00:00.000Z',
    });
    expect(copy).not.toHaveProperty('likeQty');
    expect((await getDoc(doc(env.client().db, 'comments-data', a.commentId))).exists()).toBe(true);
  });

  it('puts a comment back on moderation when its text or link changes, and only then', async () => {
    const a = await author();
    await setDoc(a.own, a.comment());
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

  it('publishes a hidden comment without its content and off the pending queue, for good', async () => {
    const a = await author();
    await setDoc(a.own, a.comment({ link: 'https://shop.example/belt', linkTitle: 'Belt' }));
    await updateDoc(a.own, { isHidden: true, updatedAt: new Date() });
    const hidden = published(a.commentId);
    expect(hidden).toMatchObject({ isHidden: true, text: '', onModeration: false });
    expect(hidden).not.toHaveProperty('link');
    expect((await getDoc(a.own)).data()).toMatchObject({ text: 'Check the belt first' });
    await updateDoc(a.own, { isHidden: false, text: 'Back again' });
    expect(published(a.commentId)).toMatchObject({ isHidden: true, text: '' });
  });

  it('keeps an approved comment approved only while nothing it publishes changes', async () => {
    const a = await author();
    await setDoc(a.own, a.comment());
    approve(a.commentId);
    // What the publisher does not take from the document changes nothing.
    await updateDoc(a.own, {
      authorName: 'Someone else',
      likeQty: 5,
      isAdmin: true,
      onModeration: false,
    });
    expect(published(a.commentId)).toMatchObject({ authorName: 'Ann Lee', onModeration: false });
    expect(published(a.commentId)).not.toHaveProperty('likeQty');
    // A new name of the account is a change of what is published.
    await updateProfile(a.user, { displayName: 'Ann L.' });
    await updateDoc(a.own, { updatedAt: new Date() });
    expect(published(a.commentId)).toMatchObject({ authorName: 'Ann L.', onModeration: true });
  });

  it('refuses a forged author, a moved comment and an over-long text', async () => {
    const a = await author();
    expect(await errorCode(setDoc(a.own, a.comment({ authorId: 'someone-else' })))).toBe(
      'permission-denied',
    );
    const long = 'x'.repeat(maxCommentTextLength + 1);
    expect(await errorCode(setDoc(a.own, a.comment({ text: long })))).toBe('permission-denied');
    await setDoc(a.own, a.comment({ text: 'x'.repeat(maxCommentTextLength) }));
    for (const moved of [
      { entityPath: '/video/other' },
      { parentId: 'another-comment' },
      { createdAt: new Date('2020-01-01T00:00:00Z') },
      { authorId: 'someone-else' },
      { text: long },
    ]) {
      expect(await errorCode(updateDoc(a.own, moved))).toBe('permission-denied');
    }
    expect(published(a.commentId)).toMatchObject({
      entityPath: '/ymm/2020/76/2473',
      text: 'x'.repeat(maxCommentTextLength),
    });
  });

  it.each([
    [
      'ymm',
      '2020762473',
      '/ymm/2020/76/2473',
      'ymm-data/2020/make/76/models/2473',
      { year: 2020, make_name: 'Toyota', model_name: 'RAV4' },
      '2020 Toyota RAV4',
    ],
    [
      'video',
      'camry-brakes',
      '/video/camry-brakes',
      'video-data/camry-brakes',
      { title: 'Camry Brake Pads' },
      'Camry Brake Pads',
    ],
    [
      'video',
      'camry-brakes',
      '/videos/2020/76/2469/camry-brakes',
      'video-data/camry-brakes',
      { title: 'Camry Brake Pads' },
      'Camry Brake Pads',
    ],
    [
      'short',
      'quick-wipers',
      '/shorts/quick-wipers',
      'video-tags-data/quick-wipers',
      { title: 'Wipers in a minute' },
      'Wipers in a minute',
    ],
    [
      'sku',
      'CNF-1201-0000',
      '/part/CNF-1201-0000',
      'sku-data/CNF-1201-0000',
      { description: 'Ceramic Brake Pads Max' },
      'Ceramic Brake Pads Max',
    ],
  ])(
    'titles a comment on a %s from the item (%s at %s)',
    async (entityType, entityId, entityPath, itemPath, item, title) => {
      store().setDocument(itemPath, item);
      const a = await author();
      await setDoc(a.own, a.comment({ entityType, entityId, entityPath, entityTitle: 'Forged' }));
      expect(published(a.commentId)).toMatchObject({ entityTitle: title });
    },
  );

  it('leaves out the title of an item the catalogue does not hold', async () => {
    const a = await author();
    await setDoc(
      a.own,
      a.comment({
        entityType: 'video',
        entityId: 'gone',
        entityPath: '/video/gone',
        entityTitle: 'Forged',
      }),
    );
    expect(published(a.commentId)).not.toHaveProperty('entityTitle');
  });

  it('never waits for moderation on an administrator’s own comment', async () => {
    const a = await author();
    grantAdminClaim(env.emulators.context.db, a.email);
    await setDoc(a.own, a.comment({ isAdmin: false, onModeration: true }));
    expect(published(a.commentId)).toMatchObject({ isAdmin: true, onModeration: false });
  });

  it('deletes the published copy with the own document, also in a batch', async () => {
    const a = await author();
    await setDoc(a.own, a.comment());
    await deleteDoc(a.own);
    expect(published(a.commentId)).toBeNull();

    await setDoc(a.own, a.comment());
    const batch = writeBatch(a.db);
    batch.delete(a.own);
    await batch.commit();
    expect(published(a.commentId)).toBeNull();
  });

  it('never touches another author’s comment of the same id', async () => {
    const a = await author();
    const b = await author();
    await setDoc(a.own, a.comment());
    const forged = doc(b.db, 'user-data', b.user.uid, 'comments', a.commentId);
    await setDoc(forged, b.comment({ text: 'Forged' }));
    expect(published(a.commentId)).toMatchObject({
      authorId: a.user.uid,
      text: 'Check the belt first',
    });
    await deleteDoc(forged);
    expect(published(a.commentId)).toMatchObject({ authorId: a.user.uid });
  });

  it('publishes no document that would not read as a comment, and no count it claims', async () => {
    const a = await author();
    await setDoc(a.own, a.comment({ entityType: 'forum' }));
    expect(published(a.commentId)).toBeNull();
    const other = doc(a.db, 'user-data', a.user.uid, 'vehicles', a.commentId);
    await setDoc(other, a.comment());
    expect(published(a.commentId)).toBeNull();
    const b = await author();
    await setDoc(b.own, b.comment({ authorName: null, likeQty: 'many' }));
    expect(published(b.commentId)).toMatchObject({ authorName: 'Ann Lee' });
    expect(published(b.commentId)).not.toHaveProperty('likeQty');
  });
});
