import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Entity } from '@/core/cloud/entity';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { navigatorKeyProvider } from '@/core/navigation/navigatorKey';
import { overlayServiceProvider } from '@/core/views/overlayService';
import { locations, recordingRouter, renderInApp } from '@/core/views/testing/renderInApp';
import { Comment } from '../comment';
import {
  approveFailedMessage,
  commentManagementProvider,
  deleteFailedMessage,
} from './commentManagementNotifier';
import { commentModerationRepositoryProvider } from './commentModerationRepository';
import { CommentModerationScreen, moderationLoadFailedMessage } from './CommentModerationScreen';

const start = Date.parse('2026-01-05T08:00:00Z');

const comment = (id: string, minute: number, onModeration: boolean) =>
  new Comment({
    commentId: id,
    entityId: 'abc',
    entityPath: '/video/abc',
    entityType: Entity.video,
    entityTitle: 'Abc video',
    authorName: 'Kim',
    authorId: 'kim',
    text: `Text of ${id}`,
    onModeration,
    createdAt: new Date(start + minute * 60_000),
  });

async function moderationTest({ admin = true }: { admin?: boolean } = {}) {
  const test = cloudTestContainer();
  const uid = test.signIn();
  if (admin) test.auth.setClaims(uid, { isAdmin: true });
  for (const item of [
    comment('p1', 1, true),
    comment('p2', 2, true),
    comment('p3', 3, true),
    comment('a1', 4, false),
  ])
    test.database.seed(`comments-data/${item.commentId}`, item.toJson());
  const router = recordingRouter('/');
  router.go('/comments-management');
  test.container.read(navigatorKeyProvider).current = router;
  const view = renderInApp(<CommentModerationScreen />, test.container, router);
  const overlay = test.container.read(overlayServiceProvider);
  return {
    ...test,
    router,
    view,
    snackBar: () => overlay.state.snackBar?.message ?? null,
    ids: () =>
      within(screen.getByRole('list', { name: 'Comments to moderate' }))
        .getAllByRole('listitem')
        .map((row) => row.querySelector('[data-comment-id]')!.getAttribute('data-comment-id')),
    row: (id: string) => screen.getByText(`Text of ${id}`).closest<HTMLElement>('[data-swipe]')!,
    stored: (id: string) => test.database.peek(`comments-data/${id}`),
  };
}

/** Drags a row sideways past the threshold: positive from the start edge, negative from the end. */
function swipe(row: HTMLElement, dx: number) {
  fireEvent.pointerDown(row, { pointerId: 1, clientX: 200, clientY: 10, button: 0 });
  fireEvent.pointerMove(row, { pointerId: 1, clientX: 200 + dx / 3, clientY: 11 });
  fireEvent.pointerMove(row, { pointerId: 1, clientX: 200 + dx, clientY: 11 });
  fireEvent.pointerUp(row, { pointerId: 1, clientX: 200 + dx, clientY: 11 });
}

const sheet = () => screen.findByRole('dialog');
const choose = async (label: string) => {
  fireEvent.click(within(await sheet()).getByRole('button', { name: label }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
};

describe('CommentModerationScreen', () => {
  it('lists the waiting comments newest first; the switch reloads the approved ones', async () => {
    const test = await moderationTest();
    expect(await screen.findByRole('heading', { name: 'Comment moderation' })).toBeInTheDocument();
    await waitFor(() => expect(test.ids()).toEqual(['p3', 'p2', 'p1']));
    // Each row says what it is on and who wrote it.
    const row = document.querySelector('[data-comment-id="p3"]')!;
    expect(row).toHaveTextContent('Abc video');
    expect(row).toHaveTextContent('Kim');

    fireEvent.click(screen.getByRole('switch', { name: 'Comments awaiting approval' }));
    await waitFor(() => expect(test.ids()).toEqual(['a1']));
  });

  it('ignores a switch change while a load runs: the list of the earlier load stays', async () => {
    const test = await moderationTest();
    await waitFor(() => expect(test.ids()).toHaveLength(3));
    const held = test.database.holdNext();
    fireEvent.click(screen.getByRole('switch', { name: 'Comments awaiting approval' }));
    fireEvent.click(screen.getByRole('switch', { name: 'Comments awaiting approval' }));
    held.release();
    await waitFor(() => expect(test.ids()).toEqual(['a1']));
    expect(screen.getByRole('switch', { name: 'Comments awaiting approval' })).toBeChecked();
  });

  it('springs a swiped row back; from the start edge it asks to approve, from the end edge to delete', async () => {
    const test = await moderationTest();
    await waitFor(() => expect(test.ids()).toHaveLength(3));

    swipe(test.row('p2'), 150);
    expect(test.row('p2')).toHaveAttribute('data-swipe', 'idle');
    expect(await sheet()).toHaveTextContent('Are you sure want to approve comment?');
    expect(await sheet()).toHaveTextContent('You can disapprove it again');
    await choose('Cancel');
    expect(test.ids()).toEqual(['p3', 'p2', 'p1']);
    expect(test.stored('p2')?.onModeration).toBe(true);

    swipe(test.row('p2'), 150);
    await choose('Approve');
    await waitFor(() => expect(test.ids()).toEqual(['p3', 'p1']));
    expect(test.stored('p2')?.onModeration).toBe(false);

    swipe(test.row('p3'), -150);
    expect(test.row('p3')).toHaveAttribute('data-swipe', 'idle');
    expect(await sheet()).toHaveTextContent('Are you sure want to remove comment?');
    expect(await sheet()).toHaveTextContent('This action can not be undone');
    await choose('Delete');
    await waitFor(() => expect(test.ids()).toEqual(['p1']));
    expect(test.stored('p3')).toBeUndefined();
  });

  it('opens a row inside its thread', async () => {
    const test = await moderationTest();
    await waitFor(() => expect(test.ids()).toHaveLength(3));
    fireEvent.click(screen.getAllByRole('button', { name: 'Open comment' })[2]!);
    expect(test.router.current.state.location).toBe('/video/abc/comments?id=p1');
  });

  it('keeps the list and says so when an approval or a deletion fails, and takes the next one', async () => {
    const test = await moderationTest();
    await waitFor(() => expect(test.ids()).toHaveLength(3));
    test.database.failNextWith('permission-denied');
    swipe(test.row('p2'), 150);
    await choose('Approve');
    await waitFor(() => expect(test.snackBar()).toBe(approveFailedMessage));
    expect(test.ids()).toEqual(['p3', 'p2', 'p1']);

    test.database.failNextWith('unavailable');
    swipe(test.row('p2'), -150);
    await choose('Delete');
    await waitFor(() => expect(test.snackBar()).toBe(deleteFailedMessage));
    expect(test.ids()).toEqual(['p3', 'p2', 'p1']);

    swipe(test.row('p2'), -150);
    await choose('Delete');
    await waitFor(() => expect(test.ids()).toEqual(['p3', 'p1']));
  });

  it('shows a failed read as an error with "Try again", never "All clear!"; a retry or a switch change reads again', async () => {
    const test = await moderationTest();
    await waitFor(() => expect(test.ids()).toHaveLength(3));
    test.database.failNextWith('unavailable');
    fireEvent.click(screen.getByRole('switch', { name: 'Comments awaiting approval' }));
    expect(await screen.findByText(moderationLoadFailedMessage)).toBeInTheDocument();
    expect(screen.queryByText('All clear!')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(test.ids()).toEqual(['a1']));
    fireEvent.click(screen.getByRole('switch', { name: 'Comments awaiting approval' }));
    await waitFor(() => expect(test.ids()).toEqual(['p3', 'p2', 'p1']));
  });

  it('refuses a deletion with nobody signed in: it fails, the document and the list stay', async () => {
    const test = await moderationTest();
    await waitFor(() => expect(test.ids()).toHaveLength(3));
    await test.auth.signOut();
    await expect(
      test.container.read(commentModerationRepositoryProvider).deleteComment('p2'),
    ).rejects.toMatchObject({ code: 'unauthenticated' });
    await act(() =>
      test.container.holder(commentManagementProvider).delete(comment('p2', 2, true)),
    );
    expect(test.ids()).toEqual(['p3', 'p2', 'p1']);
    expect(test.stored('p2')).toBeDefined();
    expect(test.snackBar()).toBe(deleteFailedMessage);
  });

  it('sends anybody but an administrator home without reading a comment', async () => {
    const test = await moderationTest({ admin: false });
    await waitFor(() => expect(locations(test.router)).toEqual(['/', '/']));
    expect(screen.queryByRole('list')).toBeNull();
    expect(test.container.exists(commentManagementProvider)).toBe(false);
  });
});
