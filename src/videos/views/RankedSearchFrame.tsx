import { useCallback, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { HeaderedListFrame } from '@/core/views/HeaderedListFrame';
import { PagedListView } from '@/core/views/PagedListView';
import { SearchField } from '@/core/views/SearchField';
import { TitleToolbar } from '@/core/views/TitleToolbar';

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
  const attach = useCallback(
    (element: HTMLElement | null) => {
      setScroller(element);
      onScroller(element);
    },
    [onScroller],
  );
  const body = scroller && children(scroller);
  return (
    <HeaderedListFrame header={<SearchBar {...props} />} scrollElement={scroller}>
      {paging ? (
        <PagedListView
          onLoadMore={paging.onLoadMore}
          canLoadMore={paging.canLoadMore}
          scrollRef={attach}
          scrollTestId={`${restorationId}-scroll`}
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
    </HeaderedListFrame>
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
      <TitleToolbar title={title} actions={actions} />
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
