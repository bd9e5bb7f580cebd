import { useCallback, useState } from 'react';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { useContainer, useWatch } from '@/core/state/react';
import { EmptyStateView } from '@/core/views/EmptyStateView';
import { ErrorView } from '@/core/views/ErrorView';
import { SkeletonListView } from '@/core/views/Skeletons';
import type { Comment } from '../comment';
import { CommentList } from '../lists/CommentList';
import { CommentListPage } from '../lists/CommentListPage';
import { CommentListTile } from '../lists/CommentListTile';
import { commentThreadLocation } from '../thread/commentThread';
import { commentHistoryProvider } from './commentHistoryNotifier';

export const historyLoadFailedMessage = "Couldn't load your comments.";

/** How many placeholder rows stand for the history while it loads. */
const placeholderRows = 6;

/** The comments the signed-in user wrote, newest first; each opens inside its thread. */
export function CommentsHistoryScreen() {
  const router = useRequiredRouter();
  const container = useContainer();
  const state = useWatch(commentHistoryProvider);
  // Read when used: an entry made while the page was drawn may have been replaced since.
  const history = useCallback(() => container.holder(commentHistoryProvider), [container]);
  // Until its load starts after the first frame, the page shows the placeholders, not "No comments yet".
  const [started, setStarted] = useState(false);
  const onStart = useCallback(() => {
    setStarted(true);
    void history().load();
  }, [history]);
  const onScrollOffset = useCallback(
    (offset: number) => history().setScrollOffset(offset),
    [history],
  );
  const count = state.items.length;
  const tapOf = (comment: Comment) => {
    const location = commentThreadLocation(comment);
    return location === null ? undefined : () => router.go(location);
  };

  return (
    <CommentListPage
      title={count > 0 ? `My comments (${count})` : 'My comments'}
      scrollOffset={state.scrollOffset}
      onScrollOffset={onScrollOffset}
      onStart={onStart}
      restorationId="comment-history"
    >
      {state.isInProgress || !started ? (
        <SkeletonListView count={placeholderRows} withHeader={false} />
      ) : state.loadFailed && count === 0 ? (
        <ErrorView message={historyLoadFailedMessage} onRetry={() => void history().load()} />
      ) : count === 0 ? (
        <EmptyStateView
          icon={<ChatBubbleOutlineOutlined />}
          title="No comments yet"
          message="Your comments on videos will appear here."
        />
      ) : (
        <CommentList
          label="My comments"
          comments={state.items}
          row={(comment) => <CommentListTile comment={comment} onTap={tapOf(comment)} />}
        />
      )}
    </CommentListPage>
  );
}
