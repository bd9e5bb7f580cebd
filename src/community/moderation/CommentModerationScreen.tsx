import { useCallback, useEffect, useState } from 'react';
import Switch from '@mui/material/Switch';
import TaskAlt from '@mui/icons-material/TaskAlt';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import type { Ref } from '@/core/state/container';
import { useContainer, useWatch } from '@/core/state/react';
import { EmptyStateView } from '@/core/views/EmptyStateView';
import { ErrorView } from '@/core/views/ErrorView';
import { LoadingView } from '@/core/views/LoadingView';
import { homePath } from '@/core/navigation/paths';
import type { Comment } from '../comment';
import { CommentList } from '../lists/CommentList';
import { CommentListPage } from '../lists/CommentListPage';
import { signedInUid } from '../lists/newestComments';
import { commentThreadLocation } from '../thread/commentThread';
import { commentsRepositoryProvider } from '../thread/commentsRepository';
import { commentManagementProvider } from './commentManagementNotifier';
import { ModerationSwipeItem } from './ModerationSwipeItem';
import { confirmApproveComment, confirmDeleteComment } from './moderationSheets';

export const moderationLoadFailedMessage = "Couldn't load the comments to moderate.";

/** Whether the signed-in user holds the administrator claim; false for nobody and on a failure. */
async function isAdministrator(reader: Pick<Ref, 'read'>): Promise<boolean> {
  try {
    if ((await signedInUid(reader)) === null) return false;
    return await reader.read(commentsRepositoryProvider).readIsAdminClaim();
  } catch {
    return false;
  }
}

/**
 * The administrators' moderation page. It loads nothing before the claim is confirmed; anybody
 * else is sent home.
 */
export function CommentModerationScreen() {
  const container = useContainer();
  const router = useRequiredRouter();
  const [admitted, setAdmitted] = useState(false);

  useEffect(() => {
    let shown = true;
    void isAdministrator(container).then((isAdmin) => {
      if (!shown) return;
      if (isAdmin) setAdmitted(true);
      else router.replace(homePath);
    });
    return () => {
      shown = false;
    };
  }, [container, router]);

  return admitted ? <ModerationList /> : <LoadingView />;
}

function ModerationList() {
  const container = useContainer();
  const router = useRequiredRouter();
  const state = useWatch(commentManagementProvider);
  // Read when used: an entry made while the page was drawn may have been replaced since.
  const moderation = useCallback(() => container.holder(commentManagementProvider), [container]);
  const [showPending, setShowPending] = useState(true);
  const [started, setStarted] = useState(false);
  const onStart = useCallback(() => {
    setStarted(true);
    void moderation().load(true);
  }, [moderation]);
  const onScrollOffset = useCallback(
    (offset: number) => moderation().setScrollOffset(offset),
    [moderation],
  );

  const toggle = (pending: boolean) => {
    setShowPending(pending);
    void moderation().load(pending);
  };

  const row = (comment: Comment) => {
    const location = commentThreadLocation(comment);
    return (
      <ModerationSwipeItem
        comment={comment}
        onTap={location === null ? undefined : () => router.go(location)}
        onApprove={() => void confirmApproveComment(container, comment)}
        onDelete={() => void confirmDeleteComment(container, comment)}
      />
    );
  };

  return (
    <CommentListPage
      title="Comment moderation"
      actions={
        <Switch
          checked={showPending}
          onChange={(_, checked) => toggle(checked)}
          slotProps={{
            input: {
              'aria-label': 'Comments awaiting approval',
              style: { left: 0, width: '100%' },
            },
          }}
          // The thumb's touch area grows to 48 px without moving the thumb.
          sx={{
            overflow: 'visible',
            '& .MuiSwitch-switchBase': { p: '14px', m: '-5px' },
          }}
        />
      }
      scrollOffset={state.scrollOffset}
      onScrollOffset={onScrollOffset}
      onStart={onStart}
      restorationId="comment-management"
    >
      {state.isInProgress || !started ? (
        <LoadingView />
      ) : state.loadFailed ? (
        <ErrorView
          message={moderationLoadFailedMessage}
          onRetry={() => void moderation().load(showPending)}
        />
      ) : state.items.length === 0 ? (
        <EmptyStateView
          icon={<TaskAlt />}
          title="All clear!"
          message="No comments awaiting approval."
        />
      ) : (
        <CommentList label="Comments to moderate" comments={state.items} row={row} />
      )}
    </CommentListPage>
  );
}
