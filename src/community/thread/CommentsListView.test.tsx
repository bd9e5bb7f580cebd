import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { applicationStateProvider } from '@/core/state/applicationState';
import { clipboardProvider } from '@/core/views/clipboard';
import { commentsTestKit } from '../testing/commentsTestKit';
import { renderThread, seedComment } from '../testing/renderThread';
import { commentsLoadFailedMessage } from './CommentsListView';

const card = (id: string) => document.querySelector<HTMLElement>(`[data-comment-id="${id}"]`)!;
const buttonsOf = (id: string) =>
  within(card(id))
    .queryAllByRole('button')
    .map((button) => button.getAttribute('aria-label'));

type Viewer = 'anonymous' | 'registered' | 'author' | 'admin';
type Kit = ReturnType<typeof commentsTestKit>;

/** A pending comment of Ann's (the kit's author), a published one of Kim's, a hidden one with a link. */
async function threadAs(viewer: Viewer) {
  const kit = commentsTestKit();
  seedComment(kit, {
    commentId: 'pending',
    authorId: kit.author.uid,
    authorName: 'Ann',
    onModeration: true,
  });
  seedComment(kit, { commentId: 'public', authorName: 'Kim' }, 1);
  seedComment(
    kit,
    { commentId: 'hidden', isHidden: true, link: 'https://shop.example/pads', linkTitle: 'Pads' },
    2,
  );
  if (viewer === 'anonymous') await kit.auth.signOut();
  if (viewer === 'registered') {
    const other = kit.auth.addAccount({
      email: 'bo@mail.example',
      providers: [{ providerId: 'password', displayName: null }],
    });
    kit.auth.signInAs(other.uid);
  }
  if (viewer === 'admin') {
    const admin = kit.auth.addAccount({
      email: 'root@mail.example',
      claims: { isAdmin: true },
      providers: [{ providerId: 'password', displayName: null }],
    });
    kit.auth.signInAs(admin.uid);
  }
  const view = await renderThread(kit);
  return { kit, ...view };
}

describe('CommentsListView first read', () => {
  it('shows a failed first read as an error with "Try again" and nothing to post into', async () => {
    const kit = commentsTestKit();
    kit.seedThread(2);
    kit.database.failNextWith('unavailable');
    const { press } = await renderThread(kit);
    expect(screen.getByText(commentsLoadFailedMessage)).toBeInTheDocument();
    expect(screen.queryByText('No comments yet')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Post new comment' })).toBeNull();
    await press('Try again');
    await waitFor(() => expect(screen.getByRole('tree')).toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Post new comment' })).toBeInTheDocument();
  });
});

describe('CommentsListView for each viewer', () => {
  it.each<[Viewer, string, string[], string[], string]>([
    ['anonymous', 'Login to post comments', [], [], 'Comment waiting for approval'],
    ['registered', 'Post new comment', ['Reply'], ['Reply'], 'Comment waiting for approval'],
    ['author', 'Post new comment', ['Reply', 'Show comment menu'], ['Reply'], 'Text of pending'],
    [
      'admin',
      'Post new comment',
      ['Reply', 'Show comment menu'],
      ['Reply', 'Show comment menu'],
      'Text of pending',
    ],
  ])(
    '%s: header "%s", buttons on the own and the other comment, the pending text',
    async (viewer, header, own, other, pendingText) => {
      await threadAs(viewer);
      expect(screen.getByRole('button', { name: header })).toBeInTheDocument();
      expect(buttonsOf('pending')).toEqual(own);
      expect(buttonsOf('public')).toEqual(other);
      expect(card('pending')).toHaveTextContent(pendingText);
      // A hidden comment: its note, no buttons, but its link row.
      expect(card('hidden')).toHaveTextContent('Comment deleted by user');
      expect(within(card('hidden')).getByRole('link', { name: /Pads/ })).toBeInTheDocument();
      expect(buttonsOf('hidden').filter((label) => label !== null)).toEqual([]);
    },
  );

  it('offers an author who is no administrator edit, copy link, delete and cancel only', async () => {
    const { press } = await threadAs('author');
    await press('Show comment menu');
    const sheet = screen.getByRole('dialog', { name: 'Select comment operation' });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.getAttribute('data-key')),
    ).toEqual(['editKey', 'copyLinkKey', 'deleteKey', 'cancelKey']);
    expect(sheet).toHaveTextContent('This action cannot be undone');
  });

  it('offers an administrator the link dialog, and no link removal for a comment without a link', async () => {
    const kit = commentsTestKit();
    kit.auth.setClaims(kit.author.uid, { isAdmin: true });
    kit.seedThread(1);
    const { press } = await renderThread(kit);
    await press('Show comment menu');
    expect(screen.getByRole('button', { name: 'Edit selected comment link' })).toBeInTheDocument();
    // No link yet: nothing to delete.
    expect(screen.queryByRole('button', { name: 'Delete selected comment link' })).toBeNull();
    await press('Cancel');
  });

  it('deletes after the confirmation: the comment shows its note and loses its buttons', async () => {
    const kit = commentsTestKit();
    kit.seedThread(1);
    const { press } = await renderThread(kit);
    await press('Show comment menu');
    await press('Delete selected comment');
    const confirmation = screen.getByRole('dialog', {
      name: 'Are you sure you want to delete your comment?',
    });
    fireEvent.click(within(confirmation).getByRole('button', { name: 'Delete selected comment' }));
    await waitFor(() => expect(kit.ownComment('c0')?.isHidden).toBe(true));
    await waitFor(() => expect(card('c0')).toHaveTextContent('Comment deleted by user'));
    expect(card('c0')).toHaveTextContent('Comment deleted by user');
    expect(buttonsOf('c0')).toEqual([]);
    expect(kit.snackBar()).toBe('Comment deleted');
  });

  it('a cancelled confirmation sends nothing', async () => {
    const kit = commentsTestKit();
    kit.seedThread(1);
    const { press } = await renderThread(kit);
    await press('Show comment menu');
    await press('Delete selected comment');
    await press('Cancel');
    expect(kit.ownComment('c0')?.isHidden).toBeUndefined();
  });

  it('copies the shared address of a comment and says so', async () => {
    const kit = commentsTestKit();
    const copied: string[] = [];
    vi.spyOn(kit.container.read(clipboardProvider), 'setClipboardText').mockImplementation(
      async (text) => {
        copied.push(text);
        return true;
      },
    );
    seedComment(kit, { commentId: 'a b', authorId: kit.author.uid });
    const { press } = await renderThread(kit);
    await press('Show comment menu');
    await press('Copy link');
    const base = kit.container.read(applicationStateProvider).baseAppUrl;
    expect(copied).toEqual([`${base}/ymm/2020/76/2473/comments?id=a%20b`]);
    expect(kit.snackBar()).toBe(`"${copied[0]}" copied to clipboard`);
  });
});

describe('CommentsListView states', () => {
  it('shows the empty thread when there are no comments, and no "Load more"', async () => {
    const kit = commentsTestKit();
    await renderThread(kit);
    expect(screen.getByText('No comments yet')).toBeInTheDocument();
    expect(screen.getByText('Be the first to share your thoughts.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  });

  it('"Load more" appends the next page and is gone after the last', async () => {
    const kit = commentsTestKit();
    kit.seedThread(60);
    const { press } = await renderThread(kit);
    expect(document.querySelectorAll('[data-comment-id]')).toHaveLength(50);
    await press('Load more');
    await waitFor(() => expect(document.querySelectorAll('[data-comment-id]')).toHaveLength(60), {
      timeout: 10_000,
    });
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  }, 20_000);

  it('draws replies under their parents and scrolls to and marks the comment the address names', async () => {
    const kit = commentsTestKit();
    seedComment(kit, { commentId: 'a' });
    seedComment(kit, { commentId: 'b', parentId: 'a' }, 1);
    seedComment(kit, { commentId: 'orphan', parentId: 'gone' }, 2);
    await renderThread(kit, `${kit.params.entityPath}/comments?id=b`);
    const a = document.querySelector('[data-path="/.a"]')!;
    expect(a.querySelector('[data-path="/.a.b"]')).not.toBeNull();
    expect(card('b')).toHaveAttribute('data-highlighted', 'true');
    expect(card('a')).not.toHaveAttribute('data-highlighted');
    expect(document.querySelector('[data-comment-id="orphan"]')).toBeNull();
  });

  it('a link other than http(s) is shown as text, not opened', async () => {
    const kit = commentsTestKit();
    seedComment(kit, { commentId: 'x', link: 'javascript:alert(1)', linkTitle: 'Click me' });
    await renderThread(kit);
    expect(within(card('x')).queryByRole('link')).toBeNull();
    expect(card('x')).toHaveTextContent('Click me');
  });

  it('opens an http(s) link in a new tab and records the click', async () => {
    const kit = commentsTestKit();
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: {} } as Window);
    seedComment(kit, { commentId: 'x', link: 'https://shop.example/pads', linkTitle: 'Pads' });
    await renderThread(kit);
    fireEvent.click(within(card('x')).getByRole('link', { name: /Pads/ }));
    await waitFor(() => expect(kit.events.length).toBeGreaterThan(0));
    expect(open).toHaveBeenCalledWith('https://shop.example/pads', '_blank');
    expect(kit.events).toContainEqual({
      name: 'comment_link_click',
      params: { content_type: 'ymm', item_id: '2020762473' },
    });
  });
});

describe('CommentsListView redraws', () => {
  it.each([
    ['an add', (kit: Kit) => kit.list.addComment(null, 'Late words'), 'Late words'],
    ['an edit', (kit: Kit) => kit.list.updateComment('c0', 'Edited words'), 'Edited words'],
    ['a delete', (kit: Kit) => kit.list.hideComment('c0'), 'Comment deleted by user'],
  ])(
    'draws %s the thread made, with nothing but the thread told',
    async (_change, change, text) => {
      const kit = commentsTestKit();
      kit.seedThread(1);
      await renderThread(kit);
      await act(() => change(kit));
      await waitFor(() => expect(document.querySelector('[role="tree"]')).toHaveTextContent(text));
    },
  );

  it('draws the first page read again for another view of the same thread', async () => {
    const kit = commentsTestKit();
    kit.seedThread(1);
    await renderThread(kit);
    seedComment(kit, { commentId: 'late' }, 5);
    expect(document.querySelector('[data-comment-id="late"]')).toBeNull();
    await act(() => kit.list.loadFirstPage());
    await waitFor(() => expect(document.querySelector('[data-comment-id="late"]')).not.toBeNull());
  });
});
