import CancelOutlined from '@mui/icons-material/CancelOutlined';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import DeleteForeverOutlined from '@mui/icons-material/DeleteForeverOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import AddLinkOutlined from '@mui/icons-material/AddLinkOutlined';
import LinkOffOutlined from '@mui/icons-material/LinkOffOutlined';
import { irreversibleActionMessage } from '@/core/views/irreversibleAction';
import type { Comment } from '../comment';
import type { SheetAction, SheetContent } from './ActionSheet';

export const CommentMenuKey = {
  edit: 'editKey',
  copyLink: 'copyLinkKey',
  addLink: 'addLinkKey',
  deleteLink: 'deleteLinkKey',
  delete: 'deleteKey',
  cancel: 'cancelKey',
} as const;

export const confirmKey = 'confirmKey';

const cancelAction: SheetAction = {
  label: 'Cancel',
  key: CommentMenuKey.cancel,
  icon: <CancelOutlined />,
  isDefaultAction: true,
};

/** The comment menu: what its viewer may do with the comment. */
export function commentActionsSheet(comment: Comment, viewerIsAdmin: boolean): SheetContent {
  const actions: SheetAction[] = [
    { label: 'Edit selected comment', key: CommentMenuKey.edit, icon: <EditOutlined /> },
    { label: 'Copy link', key: CommentMenuKey.copyLink, icon: <ContentCopyOutlined /> },
  ];
  if (viewerIsAdmin) {
    actions.push({
      label: 'Edit selected comment link',
      key: CommentMenuKey.addLink,
      icon: <AddLinkOutlined />,
    });
    if (comment.link)
      actions.push({
        label: 'Delete selected comment link',
        key: CommentMenuKey.deleteLink,
        icon: <LinkOffOutlined />,
      });
  }
  actions.push(
    {
      label: 'Delete selected comment',
      key: CommentMenuKey.delete,
      icon: <DeleteForeverOutlined />,
      isDestructiveAction: true,
    },
    cancelAction,
  );
  return { title: 'Select comment operation', message: irreversibleActionMessage, actions };
}

const confirmation = (title: string, confirm: SheetAction): SheetContent => ({
  title,
  message: irreversibleActionMessage,
  actions: [{ ...cancelAction }, confirm],
});

export const deleteLinkConfirmation = confirmation('Are you sure you want to delete link?', {
  label: 'Delete',
  key: confirmKey,
  icon: <DeleteForeverOutlined />,
  isDestructiveAction: true,
});

export const deleteCommentConfirmation = confirmation(
  'Are you sure you want to delete your comment?',
  { label: 'Delete selected comment', key: confirmKey, icon: <DeleteForeverOutlined /> },
);
