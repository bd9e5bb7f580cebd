/*
 * Drives a real notifier from `commentsTestKit` against the kit's database and checks three things
 * together: the list, its reply tree and the stored documents. The first suite covers page reads,
 * the second the changes a user makes. A table of changes runs twice there, once with a store that
 * takes the write and once with one that refuses it. Tests about timing hold a store call or a
 * tree build open and release it at a chosen moment, so the interleaving is fixed rather than left
 * to chance. `drawn` and `nodeAt` read the tree by path, and identity checks on its nodes show
 * what was left alone.
 */
import { CloudTimestamp } from '@/core/cloud/cloudTimestamp';
import type { QueryConstraint } from '@/core/cloud/documentDatabase';
import { CommentParams } from '@/core/navigation/commentParams';
import { Entity } from '@/core/cloud/entity';
import { overrideWith, provider } from '@/core/state/container';
import { commentsProvider } from '../commentProviders';
import { CommentFailures, commentSuccess, type CommentResult } from '../form/commentStates';
import { commentsTestKit } from '../testing/commentsTestKit';
import { seedComment } from '../testing/renderThread';
import type { CommentNode } from '../tree/commentNodes';
import { answerTreeRequest } from '../tree/commentTree';
import { commentTreeBuilderProvider, type CommentTreeBuilder } from '../tree/commentTreeWorker';
import type { CommentsNotifier } from './commentsNotifier';

/** A promise the test resolves when it wants. */
function gate() {
  // The `!` holds because a Promise runs its executor at once, so `open` is assigned before `gate`
  // returns. Whatever awaits `opened` hangs until the test calls `open`.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

describe('CommentsNotifier pages', () => {
  it('reads 120 comments in pages of 50, 50 and 20, then stops', async () => {
    const { list, seedThread, ids, database } = commentsTestKit();
    seedThread(120);
    // A neighbouring thread whose path begins with this thread's path, `/ymm/2020/76/2473`.
    // Matching by prefix instead of equality would bring c200 to c202 into the list.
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
    // The third page had 20 comments and cleared `hasMore`, so this call returns before it reaches
    // the database and the count stays at three.
    await list.loadMore();
    expect(query).toHaveBeenCalledTimes(3);
  });

  it('keeps hasMore after exactly 50, then finds nothing and keeps the cursor', async () => {
    const { list, seedThread, database } = commentsTestKit();
    seedThread(50);
    await list.loadFirstPage();
    // A full page cannot tell whether it was the last one, so 50 of 50 still promises more; the
    // next, empty read settles it.
    expect(list.state.hasMore).toBe(true);
    // Spied on after the first page, so that call 0 below is the query of `loadMore`.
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
    // The empty first page left `hasMore` false and gave no document to continue after, so no
    // second query goes out.
    await list.loadMore();
    expect([list.state.items.length, list.state.hasMore, query.mock.calls.length]).toEqual([
      0,
      false,
      1,
    ]);

    seedThread(60);
    const first = list.loadFirstPage();
    // `loading` is set synchronously, before the first await inside `loadFirstPage`. That is why
    // the two calls below are refused even though `first` has not been awaited.
    expect(list.state.loading).toBe(true);
    await list.loadMore();
    await list.loadFirstPage();
    await first;
    // One query for the empty thread and one for `first`; the two refused calls added none.
    expect(query).toHaveBeenCalledTimes(2);
  });

  it('replaces what it holds with the first page when read again, and its tree', async () => {
    const { list, seedThread, ids } = commentsTestKit();
    seedThread(2);
    // Puts a comment in the list before any page was read. The add is stored among the author's
    // own documents, so the page read below does not bring it back.
    await list.addComment(null, 'Mine');
    await list.loadFirstPage();
    expect(ids()).toEqual(['c0', 'c1']);
    expect(drawn(list.state.tree)).toEqual([
      ['/.c0', 'Comment 0'],
      ['/.c1', 'Comment 1'],
    ]);
  });

  it('draws each page’s tree, and answers the path of a loaded comment asked for', async () => {
    const kit = commentsTestKit();
    const { list } = kit;
    kit.seedThread(50);
    // The last argument places the comment in the thread's order: r1 falls between c2 and c3, and
    // r2 at 60 comes after c49. The first page of 50 is therefore c0 to c48 plus r1, and the
    // second holds c49 and r2.
    seedComment(kit, { commentId: 'r1', parentId: 'c2' }, 2.5);
    seedComment(kit, { commentId: 'r2', parentId: 'r1' }, 60);
    // The answered path has no leading `/.`, unlike the `path` of the nodes, which is `/.c2.r1`
    // for the same comment.
    expect(await list.loadFirstPage('r1')).toBe('c2.r1');
    // 50 comments were loaded but r1 hangs under c2, which leaves 49 at the top level.
    expect(list.state.tree.children).toHaveLength(49);
    const firstPageTree = list.state.tree;
    await list.loadMore();
    // The ending `(\.|$)` keeps c2 and its descendants and leaves out c20 to c29.
    expect(drawn(list.state.tree).filter(([path]) => /^\/\.c2(\.|$)/.test(path))).toEqual([
      ['/.c2', 'Comment 2'],
      ['/.c2.r1', 'Text of r1'],
      ['/.c2.r1.r2', 'Text of r2'],
    ]);
    // The nodes that did not change are the same, so that the view draws only the new ones.
    expect(list.state.tree.children[0]).toBe(firstPageTree.children[0]);
    // Not on the first page: no path.
    expect(await list.loadFirstPage('r2')).toBeNull();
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
    // The failed read moved neither the cursor nor `hasMore`, so the same call simply tries again
    // after c49 and brings the remaining 10.
    await list.loadMore();
    expect(list.state.items.length).toBe(60);
  });

  it('is dropped when no view observes it, and a read that ends later writes nothing', async () => {
    vi.useFakeTimers();
    try {
      const { container, list, seedThread, stopList, params, database } = commentsTestKit();
      seedThread(3);
      const store = gate();
      // Bound before the spy replaces the method; otherwise the mock below would call the spy
      // instead of the real query.
      const query = database.query.bind(database);
      vi.spyOn(database, 'query').mockImplementationOnce(async (path, constraints) => {
        await store.opened;
        return query(path, constraints);
      });
      const read = list.loadFirstPage();
      stopList();
      // Lets work scheduled with no delay run while the store is still held, so that the notifier
      // is dropped before its read ends.
      await vi.advanceTimersByTimeAsync(0);
      store.open();
      await read;
      expect(list.alive).toBe(false);
      expect(list.state.items).toEqual([]);
      // Params rebuilt from the same fields lead to a new holder, so a view that opens the thread
      // later does not get the dropped one.
      expect(container.holder(commentsProvider(new CommentParams(params.toFields())))).not.toBe(
        list,
      );
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers behind for the tests
      // that follow.
      vi.useRealTimers();
    }
  });
});

const link = 'https://shop.example/belt';

/** The tree's comments depth first, as the thread draws them: path and shown text. */
function drawn(node: CommentNode): [string, string][] {
  // The root itself is left out, and a node without a comment shows as an empty text, as a hidden
  // comment does.
  return node.children.flatMap((child): [string, string][] => [
    [child.path, child.comment?.text ?? ''],
    ...drawn(child),
  ]);
}

/**
 * Matches the whole path and answers the node object itself, so that callers can compare identity
 * between two trees.
 */
function nodeAt(node: CommentNode, path: string): CommentNode | undefined {
  if (node.path === path) return node;
  for (const child of node.children) {
    const found = nodeAt(child, path);
    if (found) return found;
  }
  return undefined;
}

/** Two comments of the signed-in author, the second with a link. */
async function loadedThread(overrides: Parameters<typeof commentsTestKit>[1] = []) {
  const kit = commentsTestKit(undefined, overrides);
  const [, second] = kit.seedThread(2);
  const linked = second!.copyWith({ link, linkTitle: 'Belt' }).toJson();
  // The same JSON goes to both places: page reads take the published copy, while the author's own
  // changes go to the document under `user-data`. Both must be seeded before the page is read.
  kit.database.seed('comments-data/c1', linked);
  kit.database.seed(`user-data/${kit.author.uid}/comments/c1`, linked);
  await kit.list.loadFirstPage();
  return kit;
}

/**
 * Takes just the notifier, so that each row of the table can run on a freshly loaded thread in
 * both runs below.
 */
type Change = (thread: CommentsNotifier) => Promise<CommentResult>;

/** Every change of the thread: what it does, the comment it concerns ('new' for an add). */
const changes: [string, Change, string, object, object, string][] = [
  [
    'an add',
    (thread) => thread.addComment(null, 'New words'),
    'new',
    { text: 'New words', parentId: null, onModeration: true },
    { text: 'New words', processed: false },
    '/.{id}',
  ],
  [
    'a reply',
    (thread) => thread.addComment('c1', 'An answer'),
    'new',
    { text: 'An answer', parentId: 'c1', onModeration: true },
    { text: 'An answer', parentId: 'c1' },
    '/.c1.{id}',
  ],
  [
    'a text edit',
    (thread) => thread.updateComment('c1', 'Edited'),
    'c1',
    { text: 'Edited', onModeration: true, link },
    { text: 'Edited', processed: false },
    '/.c1',
  ],
  [
    'a link change',
    (thread) => thread.updateCommentLink('c1', 'https://shop.example/pads', 'Pads'),
    'c1',
    { link: 'https://shop.example/pads', linkTitle: 'Pads', onModeration: true },
    { link: 'https://shop.example/pads', linkTitle: 'Pads' },
    '/.c1',
  ],
  [
    'a link removal',
    (thread) => thread.deleteCommentLink('c1'),
    'c1',
    { link: null, linkTitle: null, onModeration: true, text: 'Comment 1' },
    { link: null, linkTitle: null },
    '/.c1',
  ],
  [
    'a delete',
    (thread) => thread.hideComment('c1'),
    'c1',
    { text: '', isHidden: true, onModeration: false },
    // The stored document keeps its text.
    { text: 'Comment 1', isHidden: true },
    '/.c1',
  ],
];

describe('CommentsNotifier changes', () => {
  it.each(changes)(
    '%s: stored, then in the list and the tree, and answered success',
    async (_change, change, id, listed, stored, path) => {
      const { list, ownComment } = await loadedThread();
      const before = list.state.tree;
      expect(await change(list)).toBe(commentSuccess);
      // The id of an add is generated during the call, so the new comment is found by its place at
      // the end of the list.
      const comment =
        id === 'new' ? list.state.items.at(-1)! : list.state.items.find((c) => c.commentId === id)!;
      expect(comment).toMatchObject(listed);
      expect(ownComment(comment.commentId)).toMatchObject(stored);
      // The tree already carries the list's copy when the change answers.
      const node = nodeAt(list.state.tree, path.replace('{id}', comment.commentId));
      // Identity, not equality: the node must hold the very object in `items`, or list and tree
      // could show different states of one comment.
      expect(node?.comment).toBe(comment);
      // A change of c1 must leave the node of c0 the same object, so that its row need not be
      // drawn again.
      expect(nodeAt(list.state.tree, '/.c0')).toBe(nodeAt(before, '/.c0'));
      expect(list.state.loading).toBe(false);
    },
  );

  it.each(changes)(
    '%s refused by the store: a server error, list and tree as they were',
    async (_change, change) => {
      const { list, database } = await loadedThread();
      const before = list.state;
      // A refusal is a definite answer and so maps to `serverError`; `unconfirmed` is kept for
      // writes whose fate is unknown.
      database.failNextWith('permission-denied');
      expect(await change(list)).toBe(CommentFailures.serverError);
      expect(list.state.items).toEqual(before.items);
      // The same tree object shows that no rebuilt tree was put in place after the refusal.
      expect(list.state.tree).toBe(before.tree);
      expect(list.state.loading).toBe(false);
    },
  );

  it('never shows a tree built for an older list: two adds whose trees answer out of order', async () => {
    const pending: (() => void)[] = [];
    // Parks each build in `pending` until the test releases it, then answers with the real tree
    // code. One id serves all requests because every closure resolves its own promise.
    const gated: CommentTreeBuilder = {
      build: (list, targetId) =>
        new Promise((resolve) =>
          pending.push(() => resolve(answerTreeRequest({ id: 0, list, targetId }))),
        ),
    };
    const kit = commentsTestKit(undefined, [
      overrideWith(
        commentTreeBuilderProvider,
        provider(() => gated),
      ),
    ]);
    kit.seedThread(1);
    const first = kit.list.loadFirstPage();
    // `loadFirstPage` answers only after its tree is drawn, so its build has to be released before
    // `first` is awaited. Taking it out with `shift` leaves the queue empty for the adds.
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending.shift()!();
    await first;

    let firstAnswered = false;
    const one = kit.list.addComment(null, 'One').then((answer) => {
      firstAnswered = true;
      return answer;
    });
    // Waiting here before the second add fixes the order: the first parked build has the list with
    // "One", the second the list with both.
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    const two = kit.list.addComment(null, 'Two');
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    const [treeOfOne, treeOfTwo] = pending;
    treeOfTwo!();
    expect(await two).toBe(commentSuccess);
    // The newer tree already shows "One", yet its add still waits for the build it asked for
    // itself.
    expect(firstAnswered).toBe(false);
    // The load made the list version 1, "One" made it 2 and "Two" 3. This build was started at
    // version 2, so its tree is discarded, and the add still answers success.
    treeOfOne!();
    expect(await one).toBe(commentSuccess);
    expect(drawn(kit.list.state.tree).map(([, text]) => text)).toEqual(['Comment 0', 'One', 'Two']);
  });

  it('adds a new comment at the end of the list, after the loaded older ones', async () => {
    const { list, seedThread, ids, ownComment, author } = commentsTestKit();
    seedThread(60);
    await list.loadFirstPage();
    expect(await list.addComment('c3', 'Same on mine')).toBe(commentSuccess);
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
    // The 1 that opens the third group marks a version 1, time-based UUID.
    expect(added.commentId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect(ownComment(added.commentId)).toMatchObject({
      commentId: added.commentId,
      parentId: 'c3',
      text: 'Same on mine',
      createdAt: expect.any(CloudTimestamp),
    });
    expect(nodeAt(list.state.tree, `/.c3.${added.commentId}`)?.comment).toBe(added);
    await list.loadMore();
    // The next page continues after c49, the last document read, and not after the added comment.
    // So c50 to c59 land behind it and it keeps index 50.
    expect(ids().at(50)).toBe(added.commentId);
  });

  it('updates text and link in the list and in the own document, back on moderation', async () => {
    const { list, seedThread, ownComment } = commentsTestKit();
    seedThread(2);
    await list.loadFirstPage();
    expect(await list.updateComment('c1', 'Edited')).toBe(commentSuccess);
    expect(list.state.items[1]).toMatchObject({ text: 'Edited', onModeration: true });
    expect(ownComment('c1')).toMatchObject({ text: 'Edited', processed: false });

    expect(await list.updateCommentLink('c1', link, 'Belt')).toBe(commentSuccess);
    expect(list.state.items[1]).toMatchObject({ link, linkTitle: 'Belt', onModeration: true });
    // Kept to show below that removing the link leaves the stored `updatedAt` as the link change
    // wrote it, although the list's copy gets a new time.
    const updatedAt = ownComment('c1')?.updatedAt;

    expect(await list.deleteCommentLink('c1')).toBe(commentSuccess);
    expect(list.state.items[1]).toMatchObject({ link: null, linkTitle: null, onModeration: true });
    expect(ownComment('c1')).toMatchObject({ link: null, linkTitle: null, updatedAt });
  });
  it('waits for a running page read before it hides, and then hides', async () => {
    const { list, seedThread, ownComment } = commentsTestKit();
    seedThread(3);
    await list.loadFirstPage();
    // Not awaited on purpose: the hide has to start while this read is running.
    const read = list.loadFirstPage();
    const hidden = list.hideComment('c2');
    expect(await hidden).toBe(commentSuccess);
    await read;
    // Proves the order. Had the hide been applied first, the read would have replaced the list and
    // brought back the text of c2.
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
    expect(await list.updateComment('c1', 'Edited')).toBe(commentSuccess);
    // A text change does not go through `loading`. Clearing the flag at its end would let the call
    // below query after c49 a second time and list c50 to c99 twice.
    expect(list.state.loading).toBe(true);
    await list.loadMore();
    store.open();
    await more;
    expect(ids()).toEqual(Array.from({ length: 100 }, (_, i) => `c${i}`));
  });

  it('answers not found or a server error for a comment that is not loaded, and writes nothing', async () => {
    const { list, seedThread, database } = commentsTestKit();
    // Stored but not loaded: no page is read in this test, and changes look a comment up in the
    // loaded list, not in the store.
    seedThread(1);
    const tree = list.state.tree;
    const writes = [vi.spyOn(database, 'updateDoc'), vi.spyOn(database, 'setDoc')];
    expect(await list.updateComment('c0', 'x y')).toBe(CommentFailures.notFound);
    expect(await list.updateCommentLink('c0', 'https://a.example', 'ab')).toBe(
      CommentFailures.notFound,
    );
    // Removing a link and hiding answer `serverError` for an unknown comment, where the two
    // updates above answer `notFound`.
    expect(await list.deleteCommentLink('c0')).toBe(CommentFailures.serverError);
    expect(await list.hideComment('c0')).toBe(CommentFailures.serverError);
    for (const write of writes) expect(write).not.toHaveBeenCalled();
    expect(list.state.loading).toBe(false);
    expect(list.state.tree).toBe(tree);
  });

  it('answers a server error when the store fails or the own document is missing, list and tree untouched', async () => {
    const { list, seedThread, database } = commentsTestKit();
    const [comment] = seedThread(1);
    await list.loadFirstPage();
    const before = list.state;
    // One failure hits the write alone. The read back then works and finds no such comment, which
    // makes this a plain failure and not an unconfirmed one.
    database.failNextWith('unavailable');
    expect(await list.addComment(null, 'Hello')).toBe(CommentFailures.serverError);
    database.failNextWith('unavailable');
    expect(await list.hideComment('c0')).toBe(CommentFailures.serverError);
    // Without the author's own document there is nothing to update, so the edit fails although c0
    // is still loaded.
    await database.deleteDoc(`user-data/${comment!.authorId}/comments/c0`);
    expect(await list.updateComment('c0', 'Edited')).toBe(CommentFailures.serverError);
    expect(list.state).toEqual(before);
    expect(list.state.tree).toBe(before.tree);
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
    expect(await list.updateComment('other', 'Tidied')).toBe(commentSuccess);
    // The flag stays false because the signed-in user is not the author and the comment was not on
    // moderation before.
    expect(list.state.items[1]).toMatchObject({ text: 'Tidied', onModeration: false });
    expect(await list.updateCommentLink('other', 'https://shop.example/belt', 'Belt')).toBe(
      commentSuccess,
    );
    expect(await list.hideComment('other')).toBe(commentSuccess);
    // Here hiding clears the stored text, whereas the author's own document keeps it, as the
    // delete row of the table shows. The link stays in place.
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
    // The write lands but its answer is lost. Reading the comment back finds the new text, so the
    // change counts as stored.
    database.dropNextAnswer('unavailable');
    expect(await list.updateComment('c0', 'Edited')).toBe(commentSuccess);
    expect(list.state.items[0]?.text).toBe('Edited');
    // Two failures: the first hits the write, the second the read back, so nobody can say whether
    // the hide landed.
    database.failNextWith('unavailable').failNextWith('unavailable');
    expect(await list.hideComment('c0')).toBe(CommentFailures.unconfirmed);
    // The write fails and the read back works. It finds "Edited" instead of "Edited again", so the
    // change surely did not land.
    database.failNextWith('unavailable');
    expect(await list.updateComment('c0', 'Edited again')).toBe(CommentFailures.serverError);
    expect(list.state.items[0]).toMatchObject({ text: 'Edited', isHidden: null });
  });

  it('answers a server error with nobody signed in, and writes nothing', async () => {
    const { list, seedThread, auth, database } = commentsTestKit();
    seedThread(1);
    await list.loadFirstPage();
    // Signed out after the page was read, so c0 is still in the list and the edit does not fail
    // merely for want of a loaded comment.
    await auth.signOut();
    const setDoc = vi.spyOn(database, 'setDoc');
    expect(await list.addComment(null, 'Hello')).toBe(CommentFailures.serverError);
    expect(await list.updateComment('c0', 'Edited')).toBe(CommentFailures.serverError);
    expect(setDoc).not.toHaveBeenCalled();
    expect(list.state.items.map((c) => c.text)).toEqual(['Comment 0']);
  });

  it('changes the right comment when the list was read again while the store worked', async () => {
    const { list, seedThread, database } = commentsTestKit();
    // Starts numbering at 5, which gives c5 and c6 and leaves room for an older comment to appear
    // in front of them.
    seedThread(2, undefined, 5);
    await list.loadFirstPage();
    const store = gate();
    const updateDoc = database.updateDoc.bind(database);
    vi.spyOn(database, 'updateDoc').mockImplementationOnce(async (path, data) => {
      await store.opened;
      return updateDoc(path, data);
    });
    const updated = list.updateComment('c6', 'Edited');
    seedThread(1, undefined, 0);
    // Allowed while the edit is pending, since an edit does not set `loading`. The list becomes
    // c0, c5, c6, and c6 moves from index 1 to 2; a change applied by its old index would hit c5.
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
