import type { RefObject } from 'react';
import {
  memo,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import CommentOutlined from '@mui/icons-material/CommentOutlined';
import { useRouter } from '@/core/navigation/RouterContext';
import type { CommentParams } from '@/core/navigation/commentParams';
import type { Comment } from '../comment';
import { authRepositoryProvider, authUserStreamProvider } from '@/core/session/sessionProviders';
import { useContainer, useHolder, useWatch } from '@/core/state/react';
import { EmptyStateView } from '@/core/views/EmptyStateView';
import { ErrorView } from '@/core/views/ErrorView';
import { ListLoadingView } from '@/core/views/Skeletons';
import { animateScrollTop, cubicBezier } from '@/core/views/scrollAnimation';
import { useMounted } from '@/core/views/useMounted';
import { usePageStart } from '@/core/views/usePageStart';
import { loginPath } from '@/core/navigation/paths';
import { commentFormProvider, commentsProvider } from '../commentProviders';
import { openCommentLinkDialog, openCommentTextDialog } from '../dialogs/CommentDialogs';
import { navigatorContextProvider } from '../dialogs/navigatorContext';
import { CommentEvents, CommentLinkDialogType, CommentTextDialogType } from '../form/commentStates';
import type { CommentNode } from '../tree/commentNodes';
import { commentsRepositoryProvider } from './commentsRepository';
import { showActionSheet } from './ActionSheet';
import { CommentItem } from './CommentItem';
import {
  CommentMenuKey,
  commentActionsSheet,
  confirmKey,
  deleteCommentConfirmation,
  deleteLinkConfirmation,
} from './commentMenu';
import { copyCommentLink, type CommentViewer } from './commentThread';

export interface CommentsListViewProps {
  /** The host's vertical scroll element, which the view scrolls to a comment. */
  readonly scrollRef: RefObject<HTMLElement | null>;
  readonly params: CommentParams;
}

export const commentsLoadFailedMessage = "Couldn't load the comments.";

const indent = 24;
const scrollToCommentMs = 250;
const linearToEaseOut = cubicBezier(0, 0, 0.58, 1);

/** The viewer's administrator claim, asked again at every redraw; the last answer meanwhile. */
function useViewerIsAdmin(redraw: unknown, uid: string | null): boolean {
  const container = useContainer();
  const [isAdmin, setIsAdmin] = useState(false);
  useEffect(() => {
    let current = true;
    if (uid === null) return;
    container
      .read(commentsRepositoryProvider)
      .readIsAdminClaim()
      .then(
        (answer) => current && setIsAdmin(answer),
        () => current && setIsAdmin(false),
      );
    return () => {
      current = false;
    };
  }, [container, redraw, uid]);
  return uid !== null && isAdmin;
}

/** The comments of one thread as a tree of replies, with its buttons; inside the host's scroll view. */
export function CommentsListView({ scrollRef, params }: CommentsListViewProps) {
  const container = useContainer();
  const router = useRouter();
  const list = useHolder(commentsProvider(params));
  const listState = useWatch(commentsProvider(params));
  const form = useHolder(commentFormProvider(params));
  const user = useWatch(authUserStreamProvider);
  const signedIn =
    user.status === 'data' ? user.value : container.read(authRepositoryProvider).currentUser;
  const [loadingFirstPage, setLoadingFirstPage] = useState(true);
  const [targetPath, setTargetPath] = useState<string | null>(null);
  // The thread's tree is drawn between frames: a long thread's next page is too much for one task.
  // The first page's flags go with it, so that the tree replaces the placeholder in one draw.
  const drawn = useDeferredValue(
    useMemo(
      () => ({ loadingFirstPage, targetPath, tree: listState.tree }),
      [loadingFirstPage, targetPath, listState.tree],
    ),
  );
  const { tree } = drawn;
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(() => new Set());
  const shown = useMounted();
  const viewerIsAdmin = useViewerIsAdmin(tree, signedIn?.uid ?? null);
  const isRegistered = signedIn !== null && !signedIn.isAnonymous;
  const uid = signedIn?.uid ?? null;
  const viewer = useMemo<CommentViewer>(
    () => ({ isRegistered, uid, isAdmin: viewerIsAdmin }),
    [isRegistered, uid, viewerIsAdmin],
  );

  // The first page and its tree, and the comment the address names.
  const showFirstPage = async () => {
    setLoadingFirstPage(true);
    const target = await list.loadFirstPage(router?.current.state.query.id ?? null);
    if (!shown.current) return;
    setTargetPath(target);
    setLoadingFirstPage(false);
  };

  usePageStart(() => void showFirstPage(), params.stableKey());

  // Once the first tree is drawn, the comment the address names moves to the top.
  useEffect(() => {
    if (drawn.loadingFirstPage || drawn.targetPath === null) return;
    const scroller = scrollRef.current;
    const row = scroller?.querySelector<HTMLElement>(
      `[data-path="${CSS.escape(`/.${drawn.targetPath}`)}"]`,
    );
    if (!scroller || !row) return;
    const top =
      row.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    animateScrollTop(scroller, top, scrollToCommentMs, linearToEaseOut);
  }, [drawn.loadingFirstPage, drawn.targetPath, scrollRef]);

  const toggle = (node: CommentNode) => {
    const expanding = collapsed.has(node.path);
    const next = new Set(collapsed);
    if (expanding) next.delete(node.path);
    else next.add(node.path);
    setCollapsed(next);
    if (expanding) {
      const last = node.children.at(-1);
      requestAnimationFrame(() =>
        scrollRef.current
          ?.querySelector(`[data-path="${CSS.escape(last?.path ?? '')}"]`)
          ?.scrollIntoView({ block: 'nearest', behavior: 'smooth' }),
      );
    }
  };

  const context = () => container.read(navigatorContextProvider);

  const openMenu = async (node: CommentNode & { comment: NonNullable<CommentNode['comment']> }) => {
    const { comment } = node;
    const key = await showActionSheet(context(), commentActionsSheet(comment, viewerIsAdmin));
    if (!shown.current) return;
    switch (key) {
      case CommentMenuKey.edit:
        openCommentTextDialog(
          container,
          CommentTextDialogType.update(
            comment.commentId,
            comment.text,
            comment.parentId,
            node.path,
          ),
          params,
        );
        return;
      case CommentMenuKey.copyLink:
        await copyCommentLink(container, comment);
        return;
      case CommentMenuKey.addLink:
        openCommentLinkDialog(
          container,
          CommentLinkDialogType.update(
            comment.commentId,
            comment.link,
            comment.linkTitle,
            node.path,
          ),
          params,
        );
        return;
      case CommentMenuKey.deleteLink:
        if ((await showActionSheet(context(), deleteLinkConfirmation)) === confirmKey)
          await form.onCommentEvent(
            CommentEvents.deleteLinkCommentPressed(comment.commentId, node.path),
          );
        return;
      case CommentMenuKey.delete:
        if ((await showActionSheet(context(), deleteCommentConfirmation)) === confirmKey)
          await form.onCommentEvent(
            CommentEvents.deleteCommentPressed(comment.commentId, node.path),
          );
        return;
      default:
        return;
    }
  };

  // One stable set of row actions for every row, running the handlers of the latest draw.
  const reply = (node: CommentNode, comment: Comment) =>
    openCommentTextDialog(
      container,
      CommentTextDialogType.reply(comment.commentId, node.path),
      params,
    );
  const latest = useRef({ toggle, openMenu, reply });
  useLayoutEffect(() => {
    latest.current = { toggle, openMenu, reply };
  });
  const actions = useMemo<RowActions>(
    () => ({
      toggle: (node) => latest.current.toggle(node),
      openMenu: (node) => void latest.current.openMenu(node),
      reply: (node, comment) => latest.current.reply(node, comment),
    }),
    [],
  );
  const rows = useMemo<RowContext>(
    () => ({ params, viewer, targetPath: drawn.targetPath, collapsed, actions }),
    [params, viewer, drawn.targetPath, collapsed, actions],
  );

  const header = viewer.isRegistered ? (
    <Button
      startIcon={<CommentOutlined />}
      onClick={() => openCommentTextDialog(container, CommentTextDialogType.add, params)}
    >
      Post new comment
    </Button>
  ) : (
    <Button startIcon={<CommentOutlined />} onClick={() => context().router.go(loginPath)}>
      Login to post comments
    </Button>
  );

  // Nothing to show but a failed read: no way to post into a thread that could not be read.
  if (!drawn.loadingFirstPage && listState.firstPageFailed && tree.children.length === 0)
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
        <ErrorView message={commentsLoadFailedMessage} onRetry={() => void showFirstPage()} />
      </Box>
    );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, px: 1.5, pb: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>{header}</Box>
      {drawn.loadingFirstPage ? (
        <ListLoadingView />
      ) : tree.children.length > 0 ? (
        <Box role="tree" aria-label="Comments">
          {tree.children.map((node, index) => (
            <CommentNodeView
              key={node.key}
              node={node}
              isLast={index === tree.children.length - 1}
              depth={0}
              rows={rows}
            />
          ))}
        </Box>
      ) : (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <EmptyStateView
            icon={<ChatBubbleOutlineOutlined />}
            title="No comments yet"
            message="Be the first to share your thoughts."
          />
        </Box>
      )}
      {!drawn.loadingFirstPage && listState.hasMore && listState.items.length > 0 && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2 }}>
          <Button
            variant="contained"
            color="secondary"
            disableElevation
            disabled={listState.loading}
            onClick={() => void list.loadMore()}
            sx={{ minWidth: 120, minHeight: 48 }}
          >
            {listState.loading ? (
              <CircularProgress size={16} thickness={2 * (44 / 16)} aria-label="Loading" />
            ) : (
              'Load more'
            )}
          </Button>
        </Box>
      )}
    </Box>
  );
}

interface RowActions {
  readonly toggle: (node: CommentNode) => void;
  readonly openMenu: (node: CommentNode & { comment: Comment }) => void;
  readonly reply: (node: CommentNode, comment: Comment) => void;
}

/** What every row of one draw shares; it changes only with the viewer, the target or a fold. */
interface RowContext {
  readonly params: CommentParams;
  readonly viewer: CommentViewer;
  readonly targetPath: string | null;
  readonly collapsed: ReadonlySet<string>;
  readonly actions: RowActions;
}

/**
 * One comment with its replies. Drawn again only when its node or the shared row context
 * changes, so that "Load more" draws the new comments and leaves the others alone.
 */
const CommentNodeView = memo(function CommentNodeView({
  node,
  isLast,
  depth,
  rows,
}: {
  node: CommentNode;
  isLast: boolean;
  depth: number;
  rows: RowContext;
}) {
  const comment = node.comment;
  if (!comment) return null;
  const expanded = !rows.collapsed.has(node.path);
  const hasChildren = node.children.length > 0;
  return (
    <Box
      data-path={node.path}
      sx={{
        position: 'relative',
        ...(depth > 0 && connectorSx(isLast)),
      }}
    >
      <Box sx={{ position: 'relative', pt: '8px' }}>
        <CommentItem
          node={{ ...node, comment }}
          params={rows.params}
          highlighted={rows.targetPath !== null && node.path === `/.${rows.targetPath}`}
          viewer={rows.viewer}
          onReply={() => rows.actions.reply(node, comment)}
          onMenu={() => rows.actions.openMenu({ ...node, comment })}
        />
        {hasChildren && (
          <IconButton
            aria-label={expanded ? 'Collapse replies' : 'Expand replies'}
            aria-expanded={expanded}
            onClick={() => rows.actions.toggle(node)}
            sx={{ position: 'absolute', top: 4, left: -4, p: '12px' }}
          >
            <ChevronRight
              sx={{
                fontSize: 24,
                transform: expanded ? 'rotate(90deg)' : 'none',
                transition: 'transform 200ms cubic-bezier(0, 0, 0.58, 1)',
              }}
            />
          </IconButton>
        )}
      </Box>
      {hasChildren && expanded && (
        <Box sx={{ pl: `${indent}px` }}>
          {node.children.map((child, index) => (
            <CommentNodeView
              key={child.key}
              node={child}
              isLast={index === node.children.length - 1}
              depth={depth + 1}
              rows={rows}
            />
          ))}
        </Box>
      )}
    </Box>
  );
});

/** The light connector from the parent's line into a reply: a curved joint, and the line going on below unless last. */
function connectorSx(isLast: boolean) {
  const line = '1px solid';
  return {
    '&::before': {
      content: '""',
      position: 'absolute',
      left: `-${indent / 2}px`,
      top: 0,
      height: '28px',
      width: `${indent / 2 - 2}px`,
      borderLeft: line,
      borderBottom: line,
      borderColor: 'divider',
      borderBottomLeftRadius: '8px',
    },
    ...(!isLast && {
      '&::after': {
        content: '""',
        position: 'absolute',
        left: `-${indent / 2}px`,
        top: 0,
        bottom: 0,
        borderLeft: line,
        borderColor: 'divider',
      },
    }),
  };
}
