import { Virtuoso } from 'react-virtuoso';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Launch from '@mui/icons-material/Launch';
import { applicationStateProvider } from '@/core/state/applicationState';
import { useSelect } from '@/core/state/react';
import { IndexedItem } from '@/core/views/IndexedItem';
import type { ScrollToIndexController } from '@/core/views/scrollToIndexController';
import { useIndexScroller } from '@/core/views/useIndexScroller';
import {
  clamp,
  gridGap,
  GridCaption,
  highlightColor,
  listRowHeight,
  pairRow,
  SkuImage,
  useRestoredOffset,
  useWidth,
} from '../skuList/SkuCards';
import type { YmmShortDescription } from './ymmCategories';

export interface PartTypeCardsProps {
  readonly items: readonly YmmShortDescription[];
  readonly controller: ScrollToIndexController;
  /** The page's scrolling container, inside which the cards are virtualised. */
  readonly scroller: HTMLElement;
  /** A part type without facets opens its link, one with facets its sheet. */
  readonly onOpen: (part: YmmShortDescription) => void;
  /** Where the list returns to once first drawn. */
  readonly restoreOffset: number;
}

/** The part type's thumbnail, or none for the placeholder. */
function usePartTypeImage(part: YmmShortDescription): string | null {
  const base = useSelect(applicationStateProvider, (s) => s.externalCategoryThumbnailUrl);
  return part.imageFilename ? `${base}/${part.imageFilename}` : null;
}

function PartTypeImage({
  part,
  size,
  iconSize,
}: {
  part: YmmShortDescription;
  size: number;
  iconSize: number;
}) {
  return <SkuImage image={usePartTypeImage(part)} size={size} iconSize={iconSize} />;
}

/** Two columns of square cards, the title along the bottom of the picture. */
export function PartTypeGrid({
  items,
  controller,
  scroller,
  onOpen,
  restoreOffset,
}: PartTypeCardsProps) {
  useRestoredOffset(controller, restoreOffset);
  const width = useWidth(scroller);
  const cell = Math.max(1, Math.floor((width - 3 * gridGap) / 2));
  const rowHeight = cell + gridGap;
  const list = useIndexScroller(controller, pairRow);
  return (
    <Virtuoso
      ref={list}
      customScrollParent={scroller}
      totalCount={Math.ceil(items.length / 2)}
      fixedItemHeight={rowHeight}
      increaseViewportBy={rowHeight}
      data-testid="part-type-grid"
      itemContent={(row) => (
        <Box
          sx={{
            display: 'flex',
            gap: `${gridGap}px`,
            px: `${gridGap}px`,
            pt: row === 0 ? '1px' : 0,
            pb: `${gridGap}px`,
          }}
        >
          {[row * 2, row * 2 + 1].map((index) => {
            const part = items[index];
            if (!part) return <Box key={index} sx={{ width: cell }} />;
            return (
              <IndexedItem
                key={index}
                controller={controller}
                index={index}
                highlightColor={highlightColor}
                sx={{ width: cell, height: cell, flexShrink: 0 }}
              >
                <ButtonBase
                  onClick={() => onOpen(part)}
                  aria-label={part.title}
                  sx={{ width: '100%', height: '100%', display: 'block', textAlign: 'center' }}
                >
                  <PartTypeImage part={part} size={cell} iconSize={48} />
                  <GridCaption title={part.title} lines={3} />
                </ButtonBase>
              </IndexedItem>
            );
          })}
        </Box>
      )}
    />
  );
}

/** Rows of 80 pixels: picture, title, and a launch icon or, for a part type with facets, an arrow. */
export function PartTypeList({
  items,
  controller,
  scroller,
  onOpen,
  onSelect,
  restoreOffset,
}: PartTypeCardsProps & { readonly onSelect: (part: YmmShortDescription) => void }) {
  useRestoredOffset(controller, restoreOffset);
  const list = useIndexScroller(controller);
  return (
    <Virtuoso
      ref={list}
      customScrollParent={scroller}
      totalCount={items.length}
      fixedItemHeight={listRowHeight}
      increaseViewportBy={listRowHeight * 4}
      data-testid="part-type-list"
      itemContent={(index) => {
        const part = items[index];
        if (!part) return null;
        const Trailing = part.hasFacets ? ArrowForward : Launch;
        return (
          <IndexedItem controller={controller} index={index} highlightColor={highlightColor}>
            <ButtonBase
              onClick={() => (part.hasFacets ? onSelect(part) : onOpen(part))}
              aria-label={part.title}
              sx={{
                height: listRowHeight,
                width: '100%',
                px: 1,
                gap: 1.5,
                justifyContent: 'flex-start',
                textAlign: 'left',
              }}
            >
              <Box
                sx={{ width: 64, height: 64, flexShrink: 0, overflow: 'hidden', borderRadius: 1 }}
              >
                <PartTypeImage part={part} size={64} iconSize={32} />
              </Box>
              <Typography
                variant="bodyLarge"
                component="p"
                sx={{ ...clamp(2), flex: 1, minWidth: 0 }}
              >
                {part.title}
              </Typography>
              <Trailing
                data-testid={part.hasFacets ? 'has-facets' : 'opens-link'}
                aria-hidden
                sx={{ color: 'text.secondary' }}
              />
            </ButtonBase>
          </IndexedItem>
        );
      }}
    />
  );
}
