import Box from '@mui/material/Box';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import TaskAlt from '@mui/icons-material/TaskAlt';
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
  if (!onApprove || !onDelete) return <CommentListTile comment={comment} onTap={onTap} />;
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
  const panel = {
    position: 'absolute',
    inset: 0,
    borderRadius: 3,
    display: 'flex',
    alignItems: 'center',
    px: 3,
  } as const;
  return (
    <Box sx={{ position: 'relative', overflow: 'hidden', borderRadius: 3 }}>
      {swipe.offset > 0 && (
        <Box
          aria-hidden
          data-panel="approve"
          sx={{
            ...panel,
            justifyContent: 'flex-start',
            bgcolor: 'scheme.tertiaryContainer',
            color: 'scheme.onTertiaryContainer',
          }}
        >
          <TaskAlt />
        </Box>
      )}
      {swipe.offset < 0 && (
        <Box
          aria-hidden
          data-panel="delete"
          sx={{
            ...panel,
            justifyContent: 'flex-end',
            bgcolor: 'scheme.errorContainer',
            color: 'scheme.onErrorContainer',
          }}
        >
          <DeleteOutlined />
        </Box>
      )}
      <Box
        {...swipe.handlers}
        data-swipe={swipe.phase}
        sx={{
          position: 'relative',
          touchAction: 'pan-y',
          transform: `translateX(${swipe.offset}px)`,
          transition: swipe.phase === 'dragging' ? 'none' : 'transform 200ms ease-out',
        }}
      >
        <CommentListTile comment={comment} onTap={onTap} />
      </Box>
    </Box>
  );
}
