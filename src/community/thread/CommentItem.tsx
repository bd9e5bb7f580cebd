import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import LinkOutlined from '@mui/icons-material/LinkOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import ReplyOutlined from '@mui/icons-material/ReplyOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import Verified from '@mui/icons-material/Verified';
import { analyticsServiceProvider } from '@/core/analytics/analyticsService';
import type { CommentParams } from '@/core/navigation/commentParams';
import { useContainer } from '@/core/state/react';
import { isOpenableExternalUrl } from '@/core/util/safeUrl';
import { launchExternalUrl } from '@/platform/urlLauncher/urlLauncher';
import { shortRelativeTimeFormatter } from '@/platform/relativeTime/relativeTime';
import type { Comment } from '../comment';
import type { CommentNode } from '../tree/commentNodes';
import {
  commentButtons,
  shownCommentText,
  threadAnalytics,
  type CommentViewer,
} from './commentThread';

export interface CommentItemProps {
  readonly node: CommentNode & { readonly comment: Comment };
  readonly params: CommentParams;
  readonly highlighted: boolean;
  readonly viewer: CommentViewer;
  readonly onReply: () => void;
  readonly onMenu: () => void;
}

const smallIcon = { fontSize: 16 } as const;

/** One comment's card: author, time, state icons, its buttons, the text and the link row. */
export function CommentItem({
  node,
  params,
  highlighted,
  viewer,
  onReply,
  onMenu,
}: CommentItemProps) {
  const { comment } = node;
  const { text, muted } = shownCommentText(comment, viewer);
  const buttons = commentButtons(comment, viewer);
  const pending =
    comment.onModeration === true && comment.isHidden !== true && comment.isAdmin !== true;
  return (
    <Card
      elevation={0}
      data-comment-id={comment.commentId}
      data-highlighted={highlighted || undefined}
      sx={{
        p: '8px 8px 12px 12px',
        borderRadius: 3,
        bgcolor: highlighted ? 'scheme.secondaryContainer' : 'scheme.surfaceContainerLow',
        color: highlighted ? 'scheme.onSecondaryContainer' : undefined,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minHeight: 40 }}>
        {node.children.length > 0 && <Box sx={{ width: 24, flexShrink: 0 }} />}
        <Typography variant="titleSmall" noWrap sx={{ minWidth: 0, flexShrink: 1 }}>
          {comment.authorName}
        </Typography>
        {comment.isAdmin === true && (
          <Verified aria-label="Administrator" sx={{ ...smallIcon, color: 'primary.main' }} />
        )}
        <Typography variant="bodySmall" noWrap sx={{ color: 'text.secondary', flexShrink: 0 }}>
          {shortRelativeTimeFormatter.format(comment.createdAt)}
        </Typography>
        {pending && (
          <ScheduleOutlined
            aria-label="Waiting for moderation"
            sx={{ ...smallIcon, color: 'text.secondary' }}
          />
        )}
        <Box sx={{ flex: 1 }} />
        {buttons.reply && (
          <Tooltip title="Reply">
            <IconButton aria-label="Reply" onClick={onReply}>
              <ReplyOutlined sx={smallIcon} />
            </IconButton>
          </Tooltip>
        )}
        {buttons.menu && (
          <Tooltip title="Show comment menu">
            <IconButton aria-label="Show comment menu" onClick={onMenu}>
              <MoreVert sx={smallIcon} />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <Typography
        variant="bodyMedium"
        sx={{
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          pr: 1,
          ...(muted && { color: 'text.secondary', fontStyle: 'italic' }),
        }}
      >
        {text}
      </Typography>
      {comment.link && <CommentLinkRow comment={comment} params={params} />}
    </Card>
  );
}

/** The link row: a tap opens an http(s) link in the browser; any other link is only text. */
function CommentLinkRow({ comment, params }: { comment: Comment; params: CommentParams }) {
  const container = useContainer();
  const link = comment.link ?? '';
  const label = comment.linkTitle || link;
  const openable = isOpenableExternalUrl(link);
  const content = (
    <>
      <LinkOutlined sx={{ ...smallIcon, flexShrink: 0 }} />
      <Typography
        variant="bodyMedium"
        sx={{
          color: openable ? 'primary.main' : 'text.secondary',
          overflowWrap: 'anywhere',
          textAlign: 'left',
        }}
      >
        {label}
      </Typography>
    </>
  );
  const rowSx = { display: 'flex', alignItems: 'center', gap: 1, minHeight: 48, pr: 1 } as const;
  if (!openable) return <Box sx={rowSx}>{content}</Box>;
  const open = () => {
    launchExternalUrl(link);
    void container
      .read(analyticsServiceProvider)
      .logAnalyticsEvent('comment_link_click', threadAnalytics(params));
  };
  return (
    <ButtonBase
      component="a"
      href={link}
      rel="noopener noreferrer"
      onClick={(event) => {
        event.preventDefault();
        open();
      }}
      sx={{ ...rowSx, justifyContent: 'flex-start', width: '100%', borderRadius: 1 }}
    >
      {content}
    </ButtonBase>
  );
}
