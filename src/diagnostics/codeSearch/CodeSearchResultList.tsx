import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { CenteredMessageView } from '@/core/views/CenteredMessageView';
import { FixedRowList } from '@/core/views/FixedRowList';
import { IndexedItem } from '@/core/views/IndexedItem';
import { LoadingView } from '@/core/views/LoadingView';
import type { ScrollToIndexController } from '@/core/views/scrollToIndexController';
import type { CodeRangeData } from '../records/codeRangeData';

export const noCodesMessage = 'No codes found. However, we add more each week so check back soon!';
export const resultRowHeight = 72;

export interface CodeSearchResultListProps {
  readonly loading: boolean;
  readonly items: readonly CodeRangeData[];
  readonly controller: ScrollToIndexController;
  /** The page's scrolling container, inside which the rows are virtualised. */
  readonly scroller: HTMLElement;
  readonly onTap: (item: CodeRangeData) => void;
}

/** The matches of the code search, each row tagged with its index for scroll-to-index. */
export function CodeSearchResultList({
  loading,
  items,
  controller,
  scroller,
  onTap,
}: CodeSearchResultListProps) {
  if (loading) {
    return (
      <Box sx={{ height: 200, display: 'flex' }}>
        <LoadingView />
      </Box>
    );
  }
  if (items.length === 0) {
    return (
      <Box sx={{ minHeight: 300, flex: 1, display: 'flex' }}>
        <CenteredMessageView message={noCodesMessage} />
      </Box>
    );
  }
  return (
    <FixedRowList
      controller={controller}
      scroller={scroller}
      rowCount={items.length}
      rowHeight={resultRowHeight}
      overscanRows={4}
      testId="code-search-results"
      row={(index) => {
        const item = items[index] as CodeRangeData;
        return (
          <IndexedItem controller={controller} index={index} highlightColor="primary.main">
            <ResultRow item={item} onTap={onTap} />
          </IndexedItem>
        );
      }}
    />
  );
}

function ResultRow({ item, onTap }: { item: CodeRangeData; onTap: (item: CodeRangeData) => void }) {
  return (
    <ListItemButton onClick={() => onTap(item)} sx={{ height: resultRowHeight, gap: 2, px: 2 }}>
      <InfoOutlined aria-hidden sx={{ color: 'text.secondary' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" component="p">
          {item.code}
        </Typography>
        <Typography variant="bodyMedium" component="p" noWrap sx={{ color: 'text.secondary' }}>
          {item.description}
        </Typography>
      </Box>
      <ArrowForwardIos aria-hidden sx={{ fontSize: 16, color: 'text.secondary' }} />
    </ListItemButton>
  );
}
