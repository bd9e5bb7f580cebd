import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { Comment } from '../comment';
import { newestFirst } from './newestComments';

/** The comments newest first, one row each, spaced as cards. */
export function CommentList({
  label,
  comments,
  row,
}: {
  readonly label: string;
  readonly comments: readonly Comment[];
  readonly row: (comment: Comment) => ReactNode;
}) {
  return (
    <Box role="list" aria-label={label} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {newestFirst(comments).map((comment) => (
        <Box role="listitem" key={comment.commentId}>
          {row(comment)}
        </Box>
      ))}
    </Box>
  );
}
