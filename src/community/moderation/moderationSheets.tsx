import CancelOutlined from '@mui/icons-material/CancelOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import TaskAlt from '@mui/icons-material/TaskAlt';
import type { Ref } from '@/core/state/container';
import type { Comment } from '../comment';
import { navigatorContextProvider } from '../dialogs/navigatorContext';
import { showActionSheet, type SheetContent } from '../thread/ActionSheet';
import { CommentMenuKey, confirmKey } from '../thread/commentMenu';
import { commentManagementProvider } from './commentManagementNotifier';

const cancelAction = {
  label: 'Cancel',
  key: CommentMenuKey.cancel,
  icon: <CancelOutlined />,
  isDefaultAction: true,
};

export const approveCommentSheet: SheetContent = {
  title: 'Are you sure want to approve comment?',
  message: 'You can disapprove it again',
  actions: [
    cancelAction,
    { label: 'Approve', key: confirmKey, icon: <TaskAlt />, isDestructiveAction: true },
  ],
};

export const deleteCommentSheet: SheetContent = {
  title: 'Are you sure want to remove comment?',
  message: 'This action can not be undone',
  actions: [
    cancelAction,
    { label: 'Delete', key: confirmKey, icon: <DeleteOutlined />, isDestructiveAction: true },
  ],
};

type Reader = Pick<Ref, 'read' | 'holder'>;

async function confirmed(reader: Reader, sheet: SheetContent): Promise<boolean> {
  return (await showActionSheet(reader.read(navigatorContextProvider), sheet)) === confirmKey;
}

/** Asks before approving; "Approve" approves, anything else changes nothing. */
export async function confirmApproveComment(reader: Reader, comment: Comment): Promise<void> {
  if (await confirmed(reader, approveCommentSheet))
    await reader.holder(commentManagementProvider).approve(comment);
}

/** Asks before deleting; "Delete" deletes, anything else changes nothing. */
export async function confirmDeleteComment(reader: Reader, comment: Comment): Promise<void> {
  if (await confirmed(reader, deleteCommentSheet))
    await reader.holder(commentManagementProvider).delete(comment);
}
