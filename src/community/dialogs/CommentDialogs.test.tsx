import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CommentLinkDialogType, CommentTextDialogType } from '../form/commentStates';
import { commentsTestKit } from '../testing/commentsTestKit';
import { renderThread, settle } from '../testing/renderThread';
import { openCommentLinkDialog, openCommentTextDialog } from './CommentDialogs';

const dialog = () => screen.getByRole('dialog');
const publish = () => within(dialog()).getByRole('button', { name: 'Publish' });
const type = async (label: string, text: string) => {
  fireEvent.change(within(dialog()).getByLabelText(label), { target: { value: text } });
  await settle(2);
};

async function openedThread() {
  const kit = commentsTestKit();
  kit.seedThread(1);
  const view = await renderThread(kit);
  const open = async (kind: CommentTextDialogType) => {
    act(() => openCommentTextDialog(kit.container, kind, kit.params));
    await screen.findAllByRole('dialog');
    await settle(2);
  };
  return { kit, ...view, open };
}

describe('CommentTextDialog', () => {
  it('validates as the user types: one letter, two, a colon', async () => {
    const { open } = await openedThread();
    await open(CommentTextDialogType.add);
    expect(within(dialog()).getByText('Add comment')).toBeInTheDocument();
    expect(publish()).toBeDisabled();
    expect(within(dialog()).queryByText('Very short')).toBeNull();
    await type('Comment text', 'a');
    expect(within(dialog()).getByText('Very short')).toBeInTheDocument();
    expect(publish()).toBeDisabled();
    await type('Comment text', 'ab');
    expect(within(dialog()).queryByText('Very short')).toBeNull();
    expect(publish()).toBeEnabled();
    await type('Comment text', 'ab:');
    expect(within(dialog()).getByText('No special symbol allowed')).toBeInTheDocument();
    expect(publish()).toBeDisabled();
  });

  it('caps the text, with its count shown as it nears the cap', async () => {
    const { open } = await openedThread();
    await open(CommentTextDialogType.add);
    const field = within(dialog()).getByLabelText('Comment text');
    expect(field).toHaveAttribute('maxLength', '1000');
    await type('Comment text', 'x'.repeat(799));
    expect(within(dialog()).queryByText(/ \/ 1000$/)).toBeNull();
    await type('Comment text', 'x'.repeat(800));
    expect(within(dialog()).getByText('800 / 1000')).toBeInTheDocument();
    expect(publish()).toBeEnabled();
    // Pasted past the cap (the field takes it when set from outside).
    await type('Comment text', 'x'.repeat(1001));
    expect(within(dialog()).getByText('At most 1000 characters · 1001 / 1000')).toBeInTheDocument();
    expect(publish()).toBeDisabled();
  });

  it('an update shows the old text at once, silent, and enables Publish after the first frame', async () => {
    const { open } = await openedThread();
    await open(CommentTextDialogType.update('c0', 'Comment 0', null, '/.c0'));
    expect(within(dialog()).getByText('Update comment')).toBeInTheDocument();
    expect(within(dialog()).getByLabelText('Comment text')).toHaveValue('Comment 0');
    await waitFor(() => expect(publish()).toBeEnabled());
    // Filled by the dialog, so no message even for a short text.
    await open(CommentTextDialogType.update('c0', 'x', null, '/.c0'));
    expect(screen.getAllByRole('dialog').at(-1)!).not.toHaveTextContent('Very short');
  });

  it('a cancelled text is never sent by the next new comment, nor a cleared one', async () => {
    const { kit, open } = await openedThread();
    await open(CommentTextDialogType.add);
    await type('Comment text', 'Kept in the form');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    await settle(2);
    expect(screen.queryByRole('dialog')).toBeNull();
    await open(CommentTextDialogType.reply('c0', '/.c0'));
    expect(within(dialog()).getByText('Reply')).toBeInTheDocument();
    expect(within(dialog()).getByLabelText('Comment text')).toHaveValue('');
    expect(publish()).toBeDisabled();
    await type('Comment text', 'Typed then cleared');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Clear comment' }));
    await settle(2);
    expect(within(dialog()).getByLabelText('Comment text')).toHaveValue('');
    expect(kit.form.state.commentText.isValid).toBe(false);
    expect(publish()).toBeDisabled();
  });

  it('a failed save keeps the dialog and its text; a stored one closes it', async () => {
    const { kit, open } = await openedThread();
    await open(CommentTextDialogType.reply('c0', '/.c0'));
    await type('Comment text', 'A reply');
    kit.database.failNextWith('unavailable');
    fireEvent.click(publish());
    await waitFor(() =>
      expect(kit.snackBar()).toBe("Couldn't save your comment. Please try again."),
    );
    expect(within(dialog()).getByLabelText('Comment text')).toHaveValue('A reply');
    await waitFor(() => expect(publish()).toBeEnabled());

    fireEvent.click(publish());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(kit.snackBar()).toBe('Comment published and waiting for moderation');
    const reply = kit.list.state.items.at(-1)!;
    expect(reply.parentId).toBe('c0');
    // The tree is drawn again once the worker has answered.
    await waitFor(() =>
      expect(document.querySelector(`[data-path="/.c0.${reply.commentId}"]`)).not.toBeNull(),
    );
  });
});

describe('CommentLinkDialog', () => {
  it('needs a valid link and a valid title; the title field shows no message', async () => {
    const { kit } = await openedThread();
    act(() =>
      openCommentLinkDialog(
        kit.container,
        CommentLinkDialogType.update('c0', null, null, '/.c0'),
        kit.params,
      ),
    );
    await settle(2);
    expect(within(dialog()).getByText('Update link')).toBeInTheDocument();
    expect(within(dialog()).getByLabelText('Link')).toHaveValue('');
    expect(publish()).toBeDisabled();
    await type('Link', 'shop.example');
    expect(within(dialog()).getByText('Invalid url')).toBeInTheDocument();
    await type('Link', 'https://shop.example/pads');
    await type('Title', 'P');
    expect(within(dialog()).queryByText('Very short')).toBeNull();
    expect(publish()).toBeDisabled();
    await type('Title', 'Pads');
    expect(publish()).toBeEnabled();
    fireEvent.click(publish());
    await waitFor(() =>
      expect(kit.ownComment('c0')).toMatchObject({
        link: 'https://shop.example/pads',
        linkTitle: 'Pads',
      }),
    );
  });
});
