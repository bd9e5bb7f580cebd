import { memo, useEffect, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowForward from '@mui/icons-material/ArrowForward';
import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import { applicationStateProvider } from '@/core/state/applicationState';
import { useSelect } from '@/core/state/react';
import { IndexedItem } from '@/core/views/IndexedItem';
import { easeOut } from '@/core/views/scrollAnimation';
import type { ScrollToIndexController } from '@/core/views/scrollToIndexController';
import { useIndexScroller } from '@/core/views/useIndexScroller';
import type { YmmSku } from '../records/ymmSku';
import { skuFitmentSummary } from './skuListText';

export interface SkuCardsProps {
  readonly items: readonly YmmSku[];
  readonly controller: ScrollToIndexController;
  /** The page's scrolling container, inside which the cards are virtualised. */
  readonly scroller: HTMLElement;
  readonly onTap: (part: YmmSku, index: number) => void;
  readonly yearId: number;
  readonly makeId: number;
  readonly modelId: number;
  /** Where the list returns to once its first frame is drawn. */
  readonly restoreOffset: number;
}

export const listRowHeight = 80;
export const gridGap = 2;
const restoreMs = 300;
export const highlightColor = 'primary.main';
/** The row of the two-column grid that holds an item. */
export const pairRow = (index: number) => Math.floor(index / 2);

/** Once the cards are first drawn, glides back to the saved position. */
export function useRestoredOffset(controller: ScrollToIndexController, offset: number): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (offset > 0) controller.animateTo(offset, restoreMs, easeOut);
    });
    return () => cancelAnimationFrame(frame);
    // Only when the cards are created; later changes of the saved offset are the list's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
}

export function useWidth(element: HTMLElement): number {
  const [width, setWidth] = useState(() => element.clientWidth);
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/**
 * The part's picture, else the placeholder; one that fails to load gives way to the
 * placeholder, then to an icon (with `placeholderOnError` false, straight to the icon).
 */
export function SkuImage({
  image,
  size,
  iconSize,
  placeholderOnError = true,
}: {
  image: string | null;
  size: number;
  iconSize: number;
  placeholderOnError?: boolean;
}) {
  const placeholder =
    useSelect(applicationStateProvider, (s) => s.externalCategoryPlaceholderUrl) || null;
  const first = image || placeholder;
  // The failed source of this picture; a new picture starts again from its own.
  const [failed, setFailed] = useState<{
    readonly first: string | null;
    readonly source: string | null;
  }>({ first, source: first });
  const source = failed.first === first ? failed.source : first;
  const setSource = (next: string | null) => setFailed({ first, source: next });
  if (source === null) {
    return (
      <Box
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: 'scheme.surfaceContainerHighest',
          color: 'text.secondary',
        }}
      >
        <ImageNotSupportedOutlined aria-label="No picture" sx={{ fontSize: iconSize }} />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={source}
      alt=""
      width={size}
      height={size}
      loading="lazy"
      decoding="async"
      onError={() => setSource(source === placeholder || !placeholderOnError ? null : placeholder)}
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/**
 * A grid card's text over the bottom of its picture, on a veil of the page colour: the title in
 * at most `lines` lines, and a one-line detail when there is one.
 */
export function GridCaption({
  title,
  lines,
  detail,
}: {
  title: string;
  lines: number;
  detail?: string | null;
}) {
  return (
    <Box
      sx={{
        position: 'absolute',
        insetInline: 0,
        bottom: 0,
        p: 1,
        bgcolor: (theme) =>
          `color-mix(in srgb, ${theme.palette.background.paper} 70%, transparent)`,
        color: 'scheme.onSurface',
      }}
    >
      <Typography variant="bodyMedium" component="p" sx={clamp(lines)}>
        {title}
      </Typography>
      {detail && (
        <Typography variant="bodySmall" component="p" noWrap>
          {detail}
        </Typography>
      )}
    </Box>
  );
}

/**
 * The saved offset is read only when the cards are created: a later save (the list saves it as it
 * scrolls) or the page's loading flag does not draw the visible cards again.
 */
function sameCards(before: SkuCardsProps, after: SkuCardsProps): boolean {
  return (Object.keys(after) as (keyof SkuCardsProps)[]).every(
    (key) => key === 'restoreOffset' || before[key] === after[key],
  );
}

/** Two columns of square cells with the description over the picture's bottom edge. */
export const SkuGrid = memo(function SkuGrid(props: SkuCardsProps) {
  const { items, controller, scroller, onTap, yearId, makeId, modelId } = props;
  useRestoredOffset(controller, props.restoreOffset);
  const width = useWidth(scroller);
  const cell = Math.max(1, Math.floor((width - 3 * gridGap) / 2));
  const rowHeight = cell + gridGap;
  const rows = Math.ceil(items.length / 2);
  const list = useIndexScroller(controller, pairRow);
  return (
    <Virtuoso
      ref={list}
      customScrollParent={scroller}
      totalCount={rows}
      fixedItemHeight={rowHeight}
      increaseViewportBy={rowHeight}
      data-testid="sku-grid"
      itemContent={(row) => (
        <Box sx={{ display: 'flex', gap: `${gridGap}px`, px: `${gridGap}px`, pb: `${gridGap}px` }}>
          {[row * 2, row * 2 + 1].map((index) => {
            const part = items[index];
            if (!part) return <Box key={index} sx={{ width: cell }} />;
            return (
              <SkuGridCell
                key={index}
                part={part}
                index={index}
                cell={cell}
                fitment={skuFitmentSummary(part, yearId, makeId, modelId)}
                controller={controller}
                onTap={onTap}
              />
            );
          })}
        </Box>
      )}
    />
  );
}, sameCards);

/** Rows of 80 pixels: picture, description, fitment line and an arrow. */
export const SkuList = memo(function SkuList(props: SkuCardsProps) {
  const { items, controller, scroller, onTap, yearId, makeId, modelId } = props;
  useRestoredOffset(controller, props.restoreOffset);
  const list = useIndexScroller(controller);
  return (
    <Virtuoso
      ref={list}
      customScrollParent={scroller}
      totalCount={items.length}
      fixedItemHeight={listRowHeight}
      increaseViewportBy={listRowHeight * 4}
      data-testid="sku-list"
      itemContent={(index) => {
        const part = items[index];
        if (!part) return null;
        return (
          <SkuListRow
            part={part}
            index={index}
            fitment={skuFitmentSummary(part, yearId, makeId, modelId)}
            controller={controller}
            onTap={onTap}
          />
        );
      }}
    />
  );
}, sameCards);

interface SkuCardProps {
  readonly part: YmmSku;
  readonly index: number;
  readonly fitment: string | null;
  readonly controller: ScrollToIndexController;
  readonly onTap: (part: YmmSku, index: number) => void;
}

/** A grid cell; memoised, so that the next page's arrival leaves the cells shown alone. */
const SkuGridCell = memo(function SkuGridCell({
  part,
  index,
  cell,
  fitment,
  controller,
  onTap,
}: SkuCardProps & { readonly cell: number }) {
  return (
    <IndexedItem
      controller={controller}
      index={index}
      highlightColor={highlightColor}
      sx={{ width: cell, height: cell, flexShrink: 0 }}
    >
      <ButtonBase
        onClick={() => onTap(part, index)}
        aria-label={part.description}
        sx={{ width: '100%', height: '100%', display: 'block', textAlign: 'center' }}
      >
        <SkuImage image={part.image} size={cell} iconSize={48} />
        <GridCaption title={part.description} lines={2} detail={fitment} />
      </ButtonBase>
    </IndexedItem>
  );
});

/** A list row; memoised like the grid cell. */
const SkuListRow = memo(function SkuListRow({
  part,
  index,
  fitment,
  controller,
  onTap,
}: SkuCardProps) {
  return (
    <IndexedItem controller={controller} index={index} highlightColor={highlightColor}>
      <ButtonBase
        onClick={() => onTap(part, index)}
        aria-label={part.description}
        sx={{
          height: listRowHeight,
          width: '100%',
          px: 1,
          gap: 1.5,
          justifyContent: 'flex-start',
          textAlign: 'left',
        }}
      >
        <Box sx={{ width: 64, height: 64, flexShrink: 0, overflow: 'hidden', borderRadius: 1 }}>
          <SkuImage image={part.image} size={64} iconSize={32} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="bodyLarge" component="p" sx={clamp(2)}>
            {part.description}
          </Typography>
          {fitment && (
            <Typography variant="bodyMedium" component="p" noWrap sx={{ color: 'text.secondary' }}>
              {fitment}
            </Typography>
          )}
        </Box>
        <ArrowForward aria-hidden sx={{ color: 'text.secondary' }} />
      </ButtonBase>
    </IndexedItem>
  );
});

export function clamp(lines: number) {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  } as const;
}
