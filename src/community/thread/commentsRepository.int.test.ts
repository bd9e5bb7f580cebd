import { CustomException } from '@/core/cloud/customException';
import { Entity } from '@/core/cloud/entity';
import {
  addCustomClaims,
  emulatorAppForFile,
  grantAdminClaim,
} from '@/core/cloud/testing/emulatorHarness';
import { Comment } from '../comment';
import {
  commentsRepositoryProvider,
  notSignedInCode,
  type CommentsPage,
} from './commentsRepository';

const running = emulatorAppForFile();
let accountCount = 0;

afterEach(() => running.app.client.signOut());

const repository = () => running.app.container.read(commentsRepositoryProvider);
const rav4 = '/ymm/2020/76/2473';

async function signUp() {
  const email = `commenter-${++accountCount}@mail.example`;
  const { user } = await running.app.client.createUserWithEmailAndPassword(email, 'Wrench#42');
  return { uid: user.uid, email };
}

const newComment = (
  authorId: string,
  fields: Partial<ConstructorParameters<typeof Comment>[0]> = {},
) =>
  new Comment({
    commentId: `c-${++accountCount}`,
    entityId: '2020762473',
    entityPath: rav4,
    entityType: Entity.ymm,
    processed: false,
    authorName: 'Ann',
    authorId,
    text: 'Check the belt first',
    createdAt: new Date(),
    ...fields,
  });

async function allPages(entityPath: string): Promise<CommentsPage[]> {
  const pages = [await repository().fetchCommentsPage(entityPath)];
  while (pages.at(-1)!.hasMore) {
    pages.push(await repository().fetchCommentsPage(entityPath, pages.at(-1)!.lastDocument));
  }
  return pages;
}

const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error,
  );

describe('reading a thread', () => {
  it('reads the 120 sample comments in pages of 50, 50 and 20, oldest first', async () => {
    const pages = await allPages(rav4);
    expect(pages.map((page) => [page.items.length, page.hasMore])).toEqual([
      [50, true],
      [50, true],
      [20, false],
    ]);
    const times = pages.flatMap((page) => page.items.map((item) => item.createdAt.getTime()));
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(new Set(pages.flatMap((page) => page.items.map((c) => c.commentId))).size).toBe(120);
  });

  it('gives a full page of exactly 50 with hasMore, then an empty page without a cursor', async () => {
    const pages = await allPages('/ymm/2020/76/2469');
    expect(
      pages.map((page) => [page.items.length, page.hasMore, page.lastDocument === null]),
    ).toEqual([
      [50, true, false],
      [0, false, true],
    ]);
  });

  it('never mixes in comments of a path that shares a beginning', async () => {
    const { uid } = await signUp();
    await repository().saveUserComment(newComment(uid, { entityPath: `${rav4}0` }));
    expect((await repository().fetchCommentsPage(`${rav4}0`)).items).toHaveLength(1);
    expect((await allPages(rav4)).flatMap((page) => page.items)).toHaveLength(120);
    expect(await repository().fetchCommentsPage('/ymm/2020/76/247')).toEqual({
      items: [],
      lastDocument: null,
      hasMore: false,
    });
  });
});

describe('writing the own comments', () => {
  it('stores each change in the own document, and the publisher’s copy follows', async () => {
    const { uid } = await signUp();
    const comment = newComment(uid, { parentId: 'p1' });
    const own = `user-data/${uid}/comments/${comment.commentId}`;
    const published = `comments-data/${comment.commentId}`;
    const read = async (path: string) => (await running.app.database.getDoc(path)).data;

    await repository().saveUserComment(comment);
    expect(Comment.fromJson((await read(own))!)).toEqual(
      comment.copyWith({ updatedAt: expect.any(Date) }),
    );
    expect(await read(published)).toMatchObject({
      authorId: uid,
      onModeration: true,
      isAdmin: false,
    });

    const editedAt = new Date('2026-05-01T10:00:00Z');
    await repository().updateCommentText(comment, 'Check the tensioner', editedAt);
    expect(Comment.fromJson((await read(own))!)).toMatchObject({
      text: 'Check the tensioner',
      updatedAt: editedAt,
      processed: false,
    });

    await repository().updateCommentLink(comment, 'https://shop.example/belt', 'Belt', editedAt);
    expect(await read(published)).toMatchObject({
      link: 'https://shop.example/belt',
      linkTitle: 'Belt',
    });

    await repository().clearCommentLink(comment);
    const cleared = (await read(own))!;
    expect(cleared).toMatchObject({ link: null, linkTitle: null, processed: false });
    expect(Comment.fromJson(cleared).updatedAt).toEqual(editedAt);

    await repository().hideComment(comment);
    expect(await read(own)).toMatchObject({ isHidden: true, text: 'Check the tensioner' });
    expect(await read(published)).toMatchObject({ isHidden: true, text: '' });
    expect((await repository().fetchCommentsPage(rav4)).items.length).toBe(50);
  });

  it('fails with the store’s message when the own document is missing', async () => {
    const { uid } = await signUp();
    const error = await failure(
      repository().updateCommentText({ commentId: 'missing', authorId: uid }, 'Edited', new Date()),
    );
    expect(error).toBeInstanceOf(CustomException);
    expect(error).toMatchObject({ code: 'not-found' });
    expect((error as CustomException).message).toMatch(/missing/);
  });

  it('raises a not-signed-in error for every write with nobody signed in', async () => {
    const c = { commentId: 'c', authorId: 'nobody' };
    const writes = [
      () => repository().saveUserComment(newComment('nobody')),
      () => repository().updateCommentText(c, 'Edited', new Date()),
      () => repository().hideComment(c),
      () => repository().updateCommentLink(c, 'https://a.example', 'ab', new Date()),
      () => repository().clearCommentLink(c),
    ];
    for (const write of writes) {
      expect(await failure(write())).toMatchObject({
        name: 'CustomException',
        code: notSignedInCode,
      });
    }
  });

  it('refuses a registered user’s own writes to the published comments, and lets an administrator moderate', async () => {
    const { uid, email } = await signUp();
    const comment = newComment(uid);
    await repository().saveUserComment(comment);
    const published = `comments-data/${comment.commentId}`;
    const denied = async (write: Promise<unknown>) =>
      ((await failure(write)) as CustomException)?.code;
    expect(
      await denied(running.app.database.setDoc(`comments-data/forged-${uid}`, comment.toJson())),
    ).toBe('permission-denied');
    expect(await denied(running.app.database.updateDoc(published, { onModeration: false }))).toBe(
      'permission-denied',
    );
    expect(await denied(running.app.database.deleteDoc(published))).toBe('permission-denied');

    await grantAdminClaim(running.emulators, email);
    await running.app.client.idTokenClaims({ forceRefresh: true });
    await running.app.database.updateDoc(published, { onModeration: false });
    expect((await running.app.database.getDoc(published)).data).toMatchObject({
      onModeration: false,
    });
    await running.app.database.deleteDoc(published);
    expect((await running.app.database.getDoc(published)).exists).toBe(false);
  });
});

describe('changing another author’s comment', () => {
  it('changes the published copy for an administrator, and is refused for anybody else', async () => {
    const author = await signUp();
    const comment = newComment(author.uid);
    await repository().saveUserComment(comment);
    await running.app.client.signOut();
    const published = `comments-data/${comment.commentId}`;
    const read = async () => (await running.app.database.getDoc(published)).data;

    const other = await signUp();
    expect(
      await failure(repository().updateCommentText(comment, 'Forged', new Date())),
    ).toMatchObject({ code: 'permission-denied' });

    await grantAdminClaim(running.emulators, other.email);
    await running.app.client.idTokenClaims({ forceRefresh: true });
    await repository().updateCommentText(comment, 'Check the tensioner', new Date());
    await repository().updateCommentLink(comment, 'https://shop.example/belt', 'Belt', new Date());
    expect(await read()).toMatchObject({ text: 'Check the tensioner', linkTitle: 'Belt' });
    expect(await repository().readStoredComment(comment)).toMatchObject({
      text: 'Check the tensioner',
    });
    await repository().clearCommentLink(comment);
    await repository().hideComment(comment);
    expect(await read()).toMatchObject({ isHidden: true, text: '', link: null, linkTitle: null });
  });
});

describe('the administrator claim', () => {
  it('is false with nobody signed in and for the text "true"', async () => {
    expect(await repository().readIsAdminClaim()).toBe(false);
    const { email } = await signUp();
    await addCustomClaims(running.emulators, email, { isAdmin: 'true' });
    expect(await repository().readIsAdminClaim()).toBe(false);
  });

  it('is true for the boolean once granted, without signing in again', async () => {
    const { email } = await signUp();
    expect(await repository().readIsAdminClaim()).toBe(false);
    await grantAdminClaim(running.emulators, email);
    expect(await repository().readIsAdminClaim()).toBe(true);
  });
});
