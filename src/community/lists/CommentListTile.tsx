import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowForward from '@mui/icons-material/ArrowForward';
import CommentOutlined from '@mui/icons-material/CommentOutlined';
import { relativeTimeFormatter } from '@/platform/relativeTime/relativeTime';
import type { Comment } from '../comment';
import { deletedByUser } from '../thread/commentThread';

export interface CommentListTileProps {
  readonly comment: Comment;
  /** Opens the comment; absent when it has nowhere to open. */
  readonly onTap?: () => void;
  /** Shows who wrote it (the moderator's rows; My comments are all the reader's own). */
  readonly showAuthor?: boolean;
}

/** A compact comment row: what it is on, when, and its text in at most three lines. */
export function CommentListTile({ comment, onTap, showAuthor = false }: CommentListTileProps) {
  const hidden = comment.isHidden === true;
  const content = (
    <Box sx={{ p: '4px 4px 12px 16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 48 }}>
        <Typography variant="titleSmall" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {comment.entityTitle ?? ''}
        </Typography>
        <Typography variant="bodySmall" noWrap sx={{ color: 'text.secondary', flexShrink: 0 }}>
          {relativeTimeFormatter.format(comment.createdAt)}
        </Typography>
        {/* Beside the card's own tap area, so that the two are not nested buttons. */}
        <Box sx={{ width: 48, flexShrink: 0 }} />
      </Box>
      {showAuthor && (
        <Typography
          variant="bodySmall"
          noWrap
          sx={{ display: 'block', color: 'text.secondary', pr: 1.5, mb: 0.5 }}
        >
          {comment.authorName}
        </Typography>
      )}
      <Typography
        variant="bodyMedium"
        sx={{
          pr: 1.5,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
          ...(hidden && { color: 'text.secondary', fontStyle: 'italic' }),
        }}
      >
        {hidden ? deletedByUser : comment.text}
      </Typography>
    </Box>
  );
  return (
    <Card
      elevation={0}
      data-comment-id={comment.commentId}
      sx={{ position: 'relative', borderRadius: 3, bgcolor: 'scheme.surfaceContainerLow' }}
    >
      {onTap ? (
        <CardActionArea onClick={onTap} aria-label={comment.entityTitle ?? comment.text}>
          {content}
        </CardActionArea>
      ) : (
        content
      )}
      <Tooltip title="Open comment">
        <span style={{ position: 'absolute', top: 4, right: 4 }}>
          <IconButton aria-label="Open comment" disabled={!onTap} onClick={onTap}>
            {(comment.answersQty ?? 0) > 0 ? <CommentOutlined /> : <ArrowForward />}
          </IconButton>
        </span>
      </Tooltip>
    </Card>
  );
}
