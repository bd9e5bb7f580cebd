import { CloudTimestamp } from '@/core/cloud/cloudTimestamp';
import type { QueryConstraint } from '@/core/cloud/documentDatabase';
import { CommentParams } from '@/core/navigation/commentParams';
import { Entity } from '@/core/cloud/entity';
import { commentsProvider } from '../commentProviders';
import { CommentAction, CommentFailures, commentSuccess } from '../form/commentStates';
import { commentsTestKit } from '../testing/commentsTestKit';

/** A promise the test resolves when it wants. */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

describe('CommentsNotifier pages', () => {
  it('reads 120 comments in pages of 50, 50 and 20, then stops', async () => {
    const { list, seedThread, ids, database } = commentsTestKit();
    seedThread(120);
    seedThread(3, '/ymm/2020/76/24730', 200);
    const query = vi.spyOn(database, 'query');
    await list.loadFirstPage();
    expect([list.state.items.length, list.state.hasMore]).toEqual([50, true]);
    await list.loadMore();
    await list.loadMore();
    expect([list.state.items.length, list.state.hasMore, list.state.loading]).toEqual([
      120,
      false,
      false,
    ]);
    expect(ids()).toEqual(Array.from({ length: 120 }, (_, i) => `c${i}`));
    await list.loadMore();
    expect(query).toHaveBeenCalledTimes(3);
  });

  it('keeps hasMore after exactly 50, then finds nothing and keeps the cursor', async () => {
    const { list, seedThread, database } = commentsTestKit();
    seedThread(50);
    await list.loadFirstPage();
    expect(list.state.hasMore).toBe(true);
    const query = vi.spyOn(database, 'query');
    await list.loadMore();
    expect([list.state.items.length, list.state.hasMore]).toEqual([50, false]);
    const cursor = (query.mock.calls[0]?.[1] ?? []).find(
      (c: QueryConstraint) => c.kind === 'startAfter',
    );
    expect(cursor).toMatchObject({ document: { path: 'comments-data/c49' } });
  });

  it('refuses "load more" while a read runs, after an empty first page and past the last page', async () => {
    const { list, seedThread, database } = commentsTestKit();
    const query = vi.spyOn(database, 'query');
    await list.loadFirstPage();
    await list.loadMore();
    expect([list.state.items.length, list.state.hasMore, query.mock.calls.length]).toEqual([
      0,
      false,
      1,
    ]);

    seedThread(60);
    const first = list.loadFirstPage();
    expect(list.state.loading).toBe(true);
    await list.loadMore();
    await list.loadFirstPage();
    await first;
    expect(query).toHaveBeenCalledTimes(2);
  });

  it('replaces what it holds with the first page when read again', async () => {
    const { list, seedThread, ids } = commentsTestKit();
    seedThread(2);
    await list.addComment(null, null, 'Mine');
    await list.loadFirstPage();
    expect(ids()).toEqual(['c0', 'c1']);
  });

  it('keeps its list on a failed read and clears loading', async () => {
    const { list, seedThread, database, logs } = commentsTestKit();
    seedThread(60);
    await list.loadFirstPage();
    database.failNextWith('unavailable');
    await list.loadMore();
    expect([list.state.items.length, list.state.hasMore, list.state.loading]).toEqual([
      50,
      true,
      false,
    ]);
    expect(logs.some((line) => line.level === 'error')).toBe(true);
    await list.loadMore();
    expect(list.state.items.length).toBe(60);
  });

  it('is dropped when no view observes it, and a read that ends later writes nothing', async () => {
    vi.useFakeTimers();
    try {
      const { container, list, seedThread, stopList, params, database } = commentsTestKit();
      seedThread(3);
      const store = gate();
      const query = database.query.bind(database);
      vi.spyOn(database, 'query').mockImplementationOnce(async (path, constraints) => {
        await store.opened;
        return query(path, constraints);
      });
      const read = list.loadFirstPage();
      stopList();
      await vi.advanceTimersByTimeAsync(0);
      store.open();
      await read;
      expect(list.alive).toBe(false);
      expect(list.state.items).toEqual([]);
      expect(container.holder(commentsProvider(new CommentParams(params.toFields())))).not.toBe(
        list,
      );
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('CommentsNotifier changes', () => {
  it('adds a new comment at the end of the list, stores it and refreshes the form', async () => {
    const { list, form, seedThread, ids, ownComment, author } = commentsTestKit();
    seedThread(60);
    await list.loadFirstPage();
    expect(await list.addComment('c3', '0/3', 'Same on mine')).toBe(commentSuccess);
    const added = list.state.items.at(-1)!;
    expect(ids().length).toBe(51);
    expect(added).toMatchObject({
      parentId: 'c3',
      text: 'Same on mine',
      authorName: 'Ann',
      authorId: author.uid,
      entityPath: '/ymm/2020/76/2473',
      entityId: '2020762473',
      entityType: Entity.ymm,
      processed: false,
    });
    expect(added.commentId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect(ownComment(added.commentId)).toMatchObject({
      commentId: added.commentId,
      parentId: 'c3',
      text: 'Same on mine',
      createdAt: expect.any(CloudTimestamp),
    });
    expect(form.state).toMatchObject({
      commentId: added.commentId,
      parentId: 'c3',
      path: '0/3',
      authorName: 'Ann',
      authorId: author.uid,
      renderQueue: true,
      action: CommentAction.add,
      showError: false,
      isSubmitting: false,
      commentFailureOrSuccess: null,
    });
    expect(form.state.commentText.valueOr('')).toBe('Same on mine');
    await list.loadMore();
    expect(ids().at(50)).toBe(added.commentId);
  });

  it('updates text and link in the list and in the own document, back on moderation', async () => {
    const { list, form, seedThread, ownComment } = commentsTestKit();
    seedThread(2);
    await list.loadFirstPage();
    expect(await list.updateComment('c1', '1', 'Edited')).toBe(commentSuccess);
    expect(list.state.items[1]).toMatchObject({ text: 'Edited', onModeration: true });
    expect(ownComment('c1')).toMatchObject({ text: 'Edited', processed: false });
    expect(form.state).toMatchObject({ commentId: 'c1', action: CommentAction.update, path: '1' });

    const link = 'https://shop.example/belt';
    expect(await list.updateCommentLink('c1', '1', link, 'Belt')).toBe(commentSuccess);
    expect(list.state.items[1]).toMatchObject({ link, linkTitle: 'Belt', onModeration: true });
    expect(form.state.commentLink.valueOr('')).toBe(link);
    const updatedAt = ownComment('c1')?.updatedAt;

    expect(await list.deleteCommentLink('c1', '1')).toBe(commentSuccess);
    expect(list.state.items[1]).toMatchObject({ link: null, linkTitle: null, onModeration: true });
    expect(ownComment('c1')).toMatchObject({ link: null, linkTitle: null, updatedAt });
    expect([form.state.commentLink.isValid, form.state.commentLinkTitle.isValid]).toEqual([
      false,
      false,
    ]);
  });

  it('hides a comment: an empty text in the list, the stored document keeps its text', async () => {
    const { list, form, seedThread, ownComment } = commentsTestKit();
    seedThread(2);
    await list.loadFirstPage();
    expect(await list.hideComment('c0', '0')).toBe(commentSuccess);
    expect(list.state.items[0]).toMatchObject({ text: '', isHidden: true, onModeration: false });
    expect(ownComment('c0')).toMatchObject({ text: 'Comment 0', isHidden: true });
    expect(form.state).toMatchObject({ commentId: 'c0', action: CommentAction.delete });
    expect(list.state.loading).toBe(false);
  });

  it('waits for a running page read before it hides, and then hides', async () => {
    const { list, seedThread, ownComment } = commentsTestKit();
    seedThread(3);
    await list.loadFirstPage();
    const read = list.loadFirstPage();
    const hidden = list.hideComment('c2', '2');
    expect(await hidden).toBe(commentSuccess);
    await read;
    expect(list.state.items[2]).toMatchObject({ isHidden: true, text: '' });
    expect(ownComment('c2')).toMatchObject({ isHidden: true });
    expect(list.state.loading).toBe(false);
  });

  it('leaves a running read’s loading flag alone, so "load more" cannot read the same page twice', async () => {
    const { list, seedThread, ids, database } = commentsTestKit();
    seedThread(120);
    await list.loadFirstPage();
    const store = gate();
    const query = database.query.bind(database);
    vi.spyOn(database, 'query').mockImplementationOnce(async (path, constraints) => {
      await store.opened;
      return query(path, constraints);
    });
    const more = list.loadMore();
    expect(await list.updateComment('c1', '1', 'Edited')).toBe(commentSuccess);
    expect(list.state.loading).toBe(true);
    await list.loadMore();
    store.open();
    await more;
    expect(ids()).toEqual(Array.from({ length: 100 }, (_, i) => `c${i}`));
  });

  it('answers not found or a server error for a comment that is not loaded, and writes nothing', async () => {
    const { list, seedThread, database, form } = commentsTestKit();
    seedThread(1);
    const writes = [vi.spyOn(database, 'updateDoc'), vi.spyOn(database, 'setDoc')];
    expect(await list.updateComment('c0', '0', 'x y')).toBe(CommentFailures.notFound);
    expect(await list.updateCommentLink('c0', '0', 'https://a.example', 'ab')).toBe(
      CommentFailures.notFound,
    );
    expect(await list.deleteCommentLink('c0', '0')).toBe(CommentFailures.serverError);
    expect(await list.hideComment('c0', '0')).toBe(CommentFailures.serverError);
    for (const write of writes) expect(write).not.toHaveBeenCalled();
    expect(list.state.loading).toBe(false);
    expect(form.state.renderQueue).toBe(false);
  });

  it('answers a server error when the store fails or the own document is missing, list and form untouched', async () => {
    const { list, form, seedThread, database } = commentsTestKit();
    const [comment] = seedThread(1);
    await list.loadFirstPage();
    const before = list.state;
    database.failNextWith('unavailable');
    expect(await list.addComment(null, null, 'Hello')).toBe(CommentFailures.serverError);
    database.failNextWith('unavailable');
    expect(await list.hideComment('c0', '0')).toBe(CommentFailures.serverError);
    await database.deleteDoc(`user-data/${comment!.authorId}/comments/c0`);
    expect(await list.updateComment('c0', '0', 'Edited')).toBe(CommentFailures.serverError);
    expect(list.state).toEqual(before);
    expect(form.state.renderQueue).toBe(false);
  });

  it('changes another author’s comment in its published copy, which needs no moderation', async () => {
    const { list, seedThread, database, author } = commentsTestKit();
    const [comment] = seedThread(1);
    database.seed(
      'comments-data/other',
      comment!
        .copyWith({ commentId: 'other', authorId: 'someone-else', onModeration: false })
        .toJson(),
    );
    await list.loadFirstPage();
    expect(await list.updateComment('other', '1', 'Tidied')).toBe(commentSuccess);
    expect(list.state.items[1]).toMatchObject({ text: 'Tidied', onModeration: false });
    expect(await list.updateCommentLink('other', '1', 'https://shop.example/belt', 'Belt')).toBe(
      commentSuccess,
    );
    expect(await list.hideComment('other', '1')).toBe(commentSuccess);
    expect(database.peek('comments-data/other')).toMatchObject({
      text: '',
      isHidden: true,
      link: 'https://shop.example/belt',
    });
    expect(list.state.items[1]).toMatchObject({ isHidden: true, onModeration: false });
    expect(database.peek(`user-data/${author.uid}/comments/other`)).toBeUndefined();
  });

  it('reads a change back after a lost answer: landed is success, not landed or unreadable is a failure', async () => {
    const { list, seedThread, database } = commentsTestKit();
    seedThread(1);
    await list.loadFirstPage();
    database.dropNextAnswer('unavailable');
    expect(await list.updateComment('c0', '0', 'Edited')).toBe(commentSuccess);
    expect(list.state.items[0]?.text).toBe('Edited');
    database.failNextWith('unavailable').failNextWith('unavailable');
    expect(await list.hideComment('c0', '0')).toBe(CommentFailures.unconfirmed);
    database.failNextWith('unavailable');
    expect(await list.updateComment('c0', '0', 'Edited again')).toBe(CommentFailures.serverError);
    expect(list.state.items[0]).toMatchObject({ text: 'Edited', isHidden: null });
  });

  it('answers a server error with nobody signed in, and writes nothing', async () => {
    const { list, seedThread, auth, database } = commentsTestKit();
    seedThread(1);
    await list.loadFirstPage();
    await auth.signOut();
    const setDoc = vi.spyOn(database, 'setDoc');
    expect(await list.addComment(null, null, 'Hello')).toBe(CommentFailures.serverError);
    expect(await list.updateComment('c0', '0', 'Edited')).toBe(CommentFailures.serverError);
    expect(setDoc).not.toHaveBeenCalled();
    expect(list.state.items.map((c) => c.text)).toEqual(['Comment 0']);
  });

  it('changes the right comment when the list was read again while the store worked', async () => {
    const { list, seedThread, database } = commentsTestKit();
    seedThread(2, undefined, 5);
    await list.loadFirstPage();
    const store = gate();
    const updateDoc = database.updateDoc.bind(database);
    vi.spyOn(database, 'updateDoc').mockImplementationOnce(async (path, data) => {
      await store.opened;
      return updateDoc(path, data);
    });
    const updated = list.updateComment('c6', '1', 'Edited');
    seedThread(1, undefined, 0);
    await list.loadFirstPage();
    store.open();
    expect(await updated).toBe(commentSuccess);
    expect(list.state.items.map((c) => [c.commentId, c.text])).toEqual([
      ['c0', 'Comment 0'],
      ['c5', 'Comment 5'],
      ['c6', 'Edited'],
    ]);
  });
});
