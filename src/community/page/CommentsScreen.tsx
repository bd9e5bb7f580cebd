import { useCallback, useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { useBackHandler, useRequiredRouter } from '@/core/navigation/RouterContext';
import type { CommentParams } from '@/core/navigation/commentParams';
import { useContainer } from '@/core/state/react';
import { ScrollToTopButton } from '@/core/views/ScrollToTopButton';
import { TitleToolbar } from '@/core/views/TitleToolbar';
import { CommentsListView } from '../thread/CommentsListView';
import { commentsTitle, loadCommentsPageTitle, type CommentsPageTitle } from './commentsPageTitle';

/** The thread of one commented item under a bar that names the item and leads back to it. */
export function CommentsScreen({ params }: { readonly params: CommentParams }) {
  const container = useContainer();
  const router = useRequiredRouter();
  const scrollRef = useRef<HTMLDivElement>(null);
  const [loaded, setLoaded] = useState<CommentsPageTitle | null>(null);

  useEffect(() => {
    let shown = true;
    // Not cancelled when the page closes; a failure reaches the handler of uncaught errors.
    void loadCommentsPageTitle(container, params).then((title) => {
      if (shown && title) setLoaded(title);
    });
    return () => {
      shown = false;
    };
  }, [container, params]);

  // Back never pops: it leads to the commented item's page, wherever the thread was opened from.
  useBackHandler(useCallback(() => router.go(params.entityPath), [router, params]));
  const contentLink = loaded?.contentLink ?? null;

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        height: '100%',
        position: 'relative',
      }}
    >
      <AppBar position="static" color="inherit" elevation={0} sx={{ flexShrink: 0 }}>
        <TitleToolbar
          title={contentLink === null ? commentsTitle : loaded!.title}
          actions={
            contentLink !== null && (
              <Tooltip title="Go to content">
                <IconButton aria-label="Go to content" onClick={() => router.go(contentLink)}>
                  <ArrowForward />
                </IconButton>
              </Tooltip>
            )
          }
        />
      </AppBar>
      <Box
        ref={scrollRef}
        data-restoration-id="comments-screen"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <CommentsListView scrollRef={scrollRef} params={params} />
      </Box>
      <ScrollToTopButton
        scrollRef={scrollRef}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      />
    </Box>
  );
}
