import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Entity } from '@/core/cloud/entity';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { overrideWith, provider } from '@/core/state/container';
import { locations, recordingRouter, renderInApp } from '@/core/views/testing/renderInApp';
import { Comment } from '../comment';
import { commentHistoryProvider } from './commentHistoryNotifier';
import { commentHistoryRepositoryProvider } from './commentHistoryRepository';
import { CommentsHistoryScreen, historyLoadFailedMessage } from './CommentsHistoryScreen';

const start = Date.parse('2026-01-05T08:00:00Z');

const comment = (index: number, authorId: string, fields: Partial<Comment> = {}) =>
  new Comment({
    commentId: `c${index}`,
    entityId: '2015541234',
    entityPath: '/ymm/2015/54/1234',
    entityType: Entity.ymm,
    entityTitle: `Thread ${index}`,
    authorName: 'Ann',
    authorId,
    text: `Comment ${index}`,
    createdAt: new Date(start + index * 60_000),
    ...fields,
  });

function historyTest() {
  const test = cloudTestContainer();
  const uid = test.signIn();
  const seed = (...comments: Comment[]) => {
    for (const item of comments)
      test.database.seed(`comments-data/${item.commentId}`, item.toJson());
  };
  const open = (router = recordingRouter('/')) => {
    if (router.current.state.location !== '/comments-history') router.go('/comments-history');
    return renderInApp(<CommentsHistoryScreen />, test.container, router);
  };
  const rows = () =>
    within(screen.getByRole('list', { name: 'My comments' }))
      .getAllByRole('listitem')
      .map((row) => row.querySelector('[data-comment-id]')?.getAttribute('data-comment-id'));
  return { ...test, uid, seed, open, rows };
}

describe('CommentsHistoryScreen', () => {
  it('shows placeholders while loading, then the 50 newest of the user’s 120 comments, newest first', async () => {
    const test = historyTest();
    test.seed(...Array.from({ length: 120 }, (_, i) => comment(i, test.uid)));
    test.seed(comment(500, 'someone-else'));
    const held = test.database.holdNext();
    test.open();
    await waitFor(() =>
      expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument(),
    );
    expect(screen.getByRole('heading', { name: 'My comments' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading' }).children).toHaveLength(6);

    held.release();
    expect(
      await screen.findByRole('heading', { name: 'My comments (50)' }, { timeout: 10_000 }),
    ).toBeInTheDocument();
    expect(test.rows()).toEqual(Array.from({ length: 50 }, (_, i) => `c${119 - i}`));
    // Fifty cards take a while to draw on a busy machine.
  }, 20_000);

  it('draws the rows newest first whatever order the list holds them in', async () => {
    const uid = 'u1';
    const held = [comment(2, uid), comment(9, uid), comment(5, uid)];
    const test = cloudTestContainer({
      overrides: [
        overrideWith(
          commentHistoryRepositoryProvider,
          provider(() => ({ fetchAuthorComments: () => Promise.resolve(held) })) as never,
        ),
      ],
    });
    const router = recordingRouter('/');
    router.go('/comments-history');
    renderInApp(<CommentsHistoryScreen />, test.container, router);
    await screen.findByRole('heading', { name: 'My comments (3)' });
    const ids = within(screen.getByRole('list', { name: 'My comments' }))
      .getAllByRole('listitem')
      .map((row) => row.querySelector('[data-comment-id]')?.getAttribute('data-comment-id'));
    expect(ids).toEqual(['c9', 'c5', 'c2']);
  });

  it('opens a comment in its thread, and opens nothing for a stored path outside the app', async () => {
    const test = historyTest();
    test.seed(
      comment(1, test.uid, { commentId: 'c1' }),
      comment(2, test.uid, { commentId: 'c 2&x', entityPath: '/video/abc' }),
      comment(3, test.uid, { commentId: 'c3', entityPath: '//evil.example/x' }),
    );
    const { router } = test.open();
    await screen.findByRole('heading', { name: 'My comments (3)' });
    const [evil, encoded, plain] = screen.getAllByRole('button', { name: 'Open comment' });
    expect(evil).toBeDisabled();
    fireEvent.click(plain!);
    expect(router.current.state.location).toBe('/ymm/2015/54/1234/comments?id=c1');
    router.go('/comments-history');
    fireEvent.click(encoded!);
    expect(router.current.state.location).toBe('/video/abc/comments?id=c%202%26x');
  });

  it('shows "No comments yet" with nobody signed in, a store failure as an error with "Try again", and loads again', async () => {
    const test = historyTest();
    test.seed(comment(1, test.uid));
    await test.auth.signOut();
    test.open();
    expect(await screen.findByText('No comments yet')).toBeInTheDocument();
    expect(screen.getByText('Your comments on videos will appear here.')).toBeInTheDocument();

    test.auth.signInAs(test.uid);
    const history = test.container.holder(commentHistoryProvider);
    test.database.failNextWith('unavailable');
    await act(() => history.load());
    expect(test.container.read(commentHistoryProvider).isInProgress).toBe(false);
    expect(screen.getByText(historyLoadFailedMessage)).toBeInTheDocument();
    expect(screen.queryByText('No comments yet')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'My comments (1)' })).toBeInTheDocument();
  });

  it('leaves out a document that is not a comment, and logs it', async () => {
    const test = historyTest();
    test.seed(comment(1, test.uid));
    test.database.seed('comments-data/broken', {
      authorId: test.uid,
      createdAt: new Date(start),
      text: 42,
    });
    test.open();
    expect(await screen.findByRole('heading', { name: 'My comments (1)' })).toBeInTheDocument();
    expect(test.logs.some((line) => line.message.includes('comments-data/broken'))).toBe(true);
  });

  it('scrolls back to the top only when opened from home, saves its position, and goes home on back', async () => {
    for (const [below, top] of [
      ['/', 0],
      ['/profile', 300],
    ] as const) {
      const test = historyTest();
      test.container.holder(commentHistoryProvider).setScrollOffset(300);
      const { router, unmount, container } = test.open(recordingRouter(below));
      const scroller = container.querySelector<HTMLElement>(
        '[data-restoration-id="comment-history"]',
      )!;
      await waitFor(() => expect(scroller.scrollTop).toBe(top), { timeout: 2000 });

      scroller.scrollTop = 120;
      fireEvent.scroll(scroller);
      await waitFor(() =>
        expect(test.container.read(commentHistoryProvider).scrollOffset).toBe(120),
      );
      act(() => void router.runBackHandler());
      // Home takes the page's place, so that a further back does not return to it.
      expect(locations(router)).toEqual([below, '/']);
      unmount();
    }
  });
});
