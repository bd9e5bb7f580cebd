import { useCallback, useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { PagedListView } from '@/core/views/PagedListView';
import { ScrollToTopButton } from '@/core/views/ScrollToTopButton';
import { SearchField } from '@/core/views/SearchField';

export interface RankedSearchFrameProps {
  readonly title: ReactNode;
  readonly actions?: ReactNode;
  readonly text: string;
  readonly onTextChange: (text: string) => void;
  /** The keyboard's search action, with whatever the field holds. */
  readonly onSubmit: (text: string) => void;
  /** The search button: only with text in the field. */
  readonly onSearchButton: (text: string) => void;
  readonly onClear: () => void;
  /** Pulling past the end loads more when given. */
  readonly paging?: { readonly onLoadMore: () => Promise<void>; readonly canLoadMore: boolean };
  /** Names the scrolling element (tests and benchmarks find it by this). */
  readonly restorationId: string;
  readonly onScroller: (element: HTMLElement | null) => void;
  readonly children: (scroller: HTMLElement) => ReactNode;
}

/** A ranked video list under an app bar with its title, actions and the search field. */
export function RankedSearchFrame(props: RankedSearchFrameProps) {
  const { paging, restorationId, onScroller, children } = props;
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const scrollRef = useRef<HTMLElement | null>(null);
  const attach = useCallback(
    (element: HTMLElement | null) => {
      scrollRef.current = element;
      element?.setAttribute('data-testid', `${restorationId}-scroll`);
      setScroller(element);
      onScroller(element);
    },
    [restorationId, onScroller],
  );
  const body = scroller && children(scroller);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
      <SearchBar {...props} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {paging ? (
          <PagedListView
            onLoadMore={paging.onLoadMore}
            canLoadMore={paging.canLoadMore}
            scrollRef={attach}
          >
            {body}
          </PagedListView>
        ) : (
          <Box
            ref={attach}
            sx={{
              height: '100%',
              overflowY: 'auto',
              overscrollBehaviorY: 'contain',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {body}
          </Box>
        )}
        <ScrollToTopButton
          scrollRef={scrollRef}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
        />
      </Box>
    </Box>
  );
}

function SearchBar({
  title,
  actions,
  text,
  onTextChange,
  onSubmit,
  onSearchButton,
  onClear,
}: RankedSearchFrameProps) {
  return (
    <AppBar position="static" color="inherit" elevation={0} sx={{ flexShrink: 0 }}>
      <Toolbar sx={{ gap: 0.5, pl: { xs: 2 }, pr: { xs: 1 } }}>
        <Typography component="h1" variant="titleLarge" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
      <SearchField
        text={text}
        onTextChange={onTextChange}
        onSubmit={onSubmit}
        onSearchButton={onSearchButton}
        onClear={onClear}
        label="Search videos"
        clearLabel="Clear search"
        sx={{ mx: 1.5, mb: 1 }}
      />
    </AppBar>
  );
}
