import Box from '@mui/material/Box';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import TaskAlt from '@mui/icons-material/TaskAlt';
import { SwipeBackground, SwipingRow } from '@/core/views/SwipeLayers';
import { useHorizontalSwipe, type SwipeDirection } from '@/core/views/useHorizontalSwipe';
import type { Comment } from '../comment';
import { CommentListTile } from '../lists/CommentListTile';

export interface ModerationSwipeItemProps {
  readonly comment: Comment;
  readonly onTap?: () => void;
  readonly onApprove?: () => void;
  readonly onDelete?: () => void;
}

const bothWays = ['startToEnd', 'endToStart'] as const;

/**
 * A comment row that approves when swiped from the start edge and deletes when swiped from the
 * end edge. It always springs back: the row leaves the list only once its write is done.
 * Without both actions it is the plain row.
 */
export function ModerationSwipeItem({
  comment,
  onTap,
  onApprove,
  onDelete,
}: ModerationSwipeItemProps) {
  if (!onApprove || !onDelete)
    return <CommentListTile comment={comment} onTap={onTap} showAuthor />;
  return <SwipeRow comment={comment} onTap={onTap} onApprove={onApprove} onDelete={onDelete} />;
}

function SwipeRow({
  comment,
  onTap,
  onApprove,
  onDelete,
}: ModerationSwipeItemProps & { onApprove: () => void; onDelete: () => void }) {
  const swipe = useHorizontalSwipe({
    directions: bothWays,
    onSwiped: (direction: SwipeDirection) => {
      if (direction === 'startToEnd') onApprove();
      else onDelete();
      return false;
    },
  });
  return (
    <Box sx={{ position: 'relative', overflow: 'hidden', borderRadius: 3 }}>
      {swipe.offset > 0 && (
        <SwipeBackground
          edge="start"
          bgcolor="scheme.tertiaryContainer"
          color="scheme.onTertiaryContainer"
          rounded
          name="approve"
          icon={<TaskAlt />}
        />
      )}
      {swipe.offset < 0 && (
        <SwipeBackground
          edge="end"
          bgcolor="scheme.errorContainer"
          color="scheme.onErrorContainer"
          rounded
          name="delete"
          icon={<DeleteOutlined />}
        />
      )}
      <SwipingRow swipe={swipe}>
        <CommentListTile comment={comment} onTap={onTap} showAuthor />
      </SwipingRow>
    </Box>
  );
}
