import type { RefObject } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import CommentOutlined from '@mui/icons-material/CommentOutlined';
import { useRouter } from '@/core/navigation/RouterContext';
import type { CommentParams } from '@/core/navigation/commentParams';
import { authRepositoryProvider, authUserStreamProvider } from '@/core/session/sessionProviders';
import { useContainer, useHolder, useWatch } from '@/core/state/react';
import { EmptyStateView } from '@/core/views/EmptyStateView';
import { ListLoadingView } from '@/core/views/Skeletons';
import { animateScrollTop, cubicBezier } from '@/core/views/scrollAnimation';
import { commentFormProvider, commentsProvider } from '../commentProviders';
import { openCommentLinkDialog, openCommentTextDialog } from '../dialogs/CommentDialogs';
import { navigatorContextProvider } from '../dialogs/navigatorContext';
import {
  CommentAction,
  CommentEvents,
  CommentLinkDialogType,
  CommentTextDialogType,
} from '../form/commentStates';
import { commentTreeBuilderProvider } from '../tree/commentTreeWorker';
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
import {
  attachComments,
  copyCommentLink,
  emptyCommentTree,
  type CommentNode,
  type CommentViewer,
} from './commentThread';

export interface CommentsListViewProps {
  /** The host's vertical scroll element, which the view scrolls to a comment. */
  readonly scrollRef: RefObject<HTMLElement | null>;
  readonly params: CommentParams;
}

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
  const [tree, setTree] = useState<CommentNode>(emptyCommentTree);
  const [targetPath, setTargetPath] = useState<string | null>(null);
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(() => new Set());
  const shown = useRef(true);
  const viewerIsAdmin = useViewerIsAdmin(tree, signedIn?.uid ?? null);
  const viewer: CommentViewer = {
    isRegistered: signedIn !== null && !signedIn.isAnonymous,
    uid: signedIn?.uid ?? null,
    isAdmin: viewerIsAdmin,
  };

  const buildTree = useCallback(
    async (targetId: string | null = null) => {
      const items = list.state.items;
      const answer = await container.read(commentTreeBuilderProvider).build(items, targetId);
      return { tree: attachComments(answer.tree, items), targetPath: answer.targetPath };
    },
    [container, list],
  );

  // Start: the first page and its tree, and the comment the address names.
  useEffect(() => {
    shown.current = true;
    const frame = requestAnimationFrame(() => {
      const targetId = router?.current.state.query.id ?? null;
      void (async () => {
        await list.loadFirstPage();
        const built = await buildTree(targetId);
        if (!shown.current) return;
        setTree(built.tree);
        setTargetPath(built.targetPath);
        setLoadingFirstPage(false);
      })();
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
    // Once per shown thread.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list]);

  // A change the form made to the list: redraw its tree, then reset the form.
  useEffect(
    () =>
      container.listen(commentFormProvider(params), (state) => {
        if (!state.renderQueue) return;
        if (state.action === CommentAction.unknown) {
          form.resetCommentForm();
          return;
        }
        void buildTree().then((built) => {
          if (shown.current) setTree(built.tree);
          form.resetCommentForm();
        });
      }),
    [container, params, form, buildTree],
  );

  // Once the first tree is drawn, the comment the address names moves to the top.
  useEffect(() => {
    if (loadingFirstPage || targetPath === null) return;
    const scroller = scrollRef.current;
    const row = scroller?.querySelector<HTMLElement>(
      `[data-path="${CSS.escape(`/.${targetPath}`)}"]`,
    );
    if (!scroller || !row) return;
    const top =
      row.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    animateScrollTop(scroller, top, scrollToCommentMs, linearToEaseOut);
  }, [loadingFirstPage, targetPath, scrollRef]);

  const loadMore = async () => {
    await list.loadMore();
    const built = await buildTree();
    if (shown.current) setTree(built.tree);
  };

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

  const renderNode = (node: CommentNode, isLast: boolean, depth: number) => {
    const comment = node.comment;
    if (!comment) return null;
    const expanded = !collapsed.has(node.path);
    const hasChildren = node.children.length > 0;
    return (
      <Box
        key={node.key}
        data-path={node.path}
        sx={{
          position: 'relative',
          ...(depth > 0 && connectorSx(isLast)),
        }}
      >
        <Box sx={{ position: 'relative', pt: '8px' }}>
          <CommentItem
            node={{ ...node, comment }}
            params={params}
            highlighted={targetPath !== null && node.path === `/.${targetPath}`}
            viewer={viewer}
            onReply={() =>
              openCommentTextDialog(
                container,
                CommentTextDialogType.reply(comment.commentId, node.path),
                params,
              )
            }
            onMenu={() => void openMenu({ ...node, comment })}
          />
          {hasChildren && (
            <IconButton
              aria-label={expanded ? 'Collapse replies' : 'Expand replies'}
              aria-expanded={expanded}
              onClick={() => toggle(node)}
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
            {node.children.map((child, index) =>
              renderNode(child, index === node.children.length - 1, depth + 1),
            )}
          </Box>
        )}
      </Box>
    );
  };

  const header = viewer.isRegistered ? (
    <Button
      startIcon={<CommentOutlined />}
      onClick={() => openCommentTextDialog(container, CommentTextDialogType.add, params)}
    >
      Post new comment
    </Button>
  ) : (
    <Button startIcon={<CommentOutlined />} onClick={() => context().router.go('/login')}>
      Login to post comments
    </Button>
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, px: 1.5, pb: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>{header}</Box>
      {loadingFirstPage ? (
        <ListLoadingView />
      ) : tree.children.length > 0 ? (
        <Box role="tree" aria-label="Comments">
          {tree.children.map((node, index) =>
            renderNode(node, index === tree.children.length - 1, 0),
          )}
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
      {!loadingFirstPage && listState.hasMore && listState.items.length > 0 && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2 }}>
          <Button
            variant="contained"
            color="secondary"
            disableElevation
            disabled={listState.loading}
            onClick={() => void loadMore()}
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
