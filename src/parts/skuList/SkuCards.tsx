import { Fragment, memo, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowForward from '@mui/icons-material/ArrowForward';
import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import { applicationStateProvider } from '@/core/state/applicationState';
import { useSelect } from '@/core/state/react';
import { FixedRowList } from '@/core/views/FixedRowList';
import { IndexedItem } from '@/core/views/IndexedItem';
import { easeOut } from '@/core/views/scrollAnimation';
import type { ScrollToIndexController } from '@/core/views/scrollToIndexController';
import type { YmmIds } from '@/core/ymm/ymmIds';
import type { YmmSku } from '../records/ymmSku';
import { skuFitmentSummary } from './skuListText';

/** What a grid or list of cards shows, and where. */
export interface CardsSource<T> {
  readonly items: readonly T[];
  readonly controller: ScrollToIndexController;
  /** The page's scrolling container, inside which the cards are virtualised. */
  readonly scroller: HTMLElement;
  /** Where the list returns to once its first frame is drawn. */
  readonly restoreOffset: number;
}

export interface SkuCardsProps extends CardsSource<YmmSku> {
  readonly onTap: (part: YmmSku, index: number) => void;
  /** The list's vehicle, whose fitments each card sums up. */
  readonly vehicle: YmmIds;
}

const listRowHeight = 80;
const gridGap = 2;
const restoreMs = 300;
const highlightColor = 'primary.main';
/** The row of the two-column grid that holds an item. */
const pairRow = (index: number) => Math.floor(index / 2);

/** Once the cards are first drawn, glides back to the saved position. */
function useRestoredOffset(controller: ScrollToIndexController, offset: number): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (offset > 0) controller.animateTo(offset, restoreMs, easeOut);
    });
    return () => cancelAnimationFrame(frame);
    // Only when the cards are created; later changes of the saved offset are the list's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
}

function useWidth(element: HTMLElement): number {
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
function GridCaption({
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

/** Two columns of square cells, as wide as the scrolling element allows. */
export function CardGrid<T>({
  items,
  controller,
  scroller,
  restoreOffset,
  testId,
  firstRowPaddingTop,
  cell,
}: CardsSource<T> & {
  readonly testId: string;
  readonly firstRowPaddingTop?: string;
  readonly cell: (item: T, index: number, size: number) => ReactNode;
}) {
  useRestoredOffset(controller, restoreOffset);
  const width = useWidth(scroller);
  const size = Math.max(1, Math.floor((width - 3 * gridGap) / 2));
  return (
    <FixedRowList
      controller={controller}
      scroller={scroller}
      rowCount={Math.ceil(items.length / 2)}
      rowHeight={size + gridGap}
      overscanRows={1}
      rowOf={pairRow}
      testId={testId}
      row={(row) => (
        <Box
          sx={{
            display: 'flex',
            gap: `${gridGap}px`,
            px: `${gridGap}px`,
            pt: row === 0 ? firstRowPaddingTop : undefined,
            pb: `${gridGap}px`,
          }}
        >
          {[row * 2, row * 2 + 1].map((index) => {
            const item = items[index];
            if (item === undefined) return <Box key={index} sx={{ width: size }} />;
            return <Fragment key={index}>{cell(item, index, size)}</Fragment>;
          })}
        </Box>
      )}
    />
  );
}

/** Rows of 80 pixels, one an item. */
export function CardList<T>({
  items,
  controller,
  scroller,
  restoreOffset,
  testId,
  row,
}: CardsSource<T> & {
  readonly testId: string;
  readonly row: (item: T, index: number) => ReactNode;
}) {
  useRestoredOffset(controller, restoreOffset);
  return (
    <FixedRowList
      controller={controller}
      scroller={scroller}
      rowCount={items.length}
      rowHeight={listRowHeight}
      overscanRows={4}
      testId={testId}
      row={(index) => {
        const item = items[index];
        return item === undefined ? null : row(item, index);
      }}
    />
  );
}

/** A square grid cell: the picture, the title over its bottom edge, and a one-line detail. */
export function GridCard({
  controller,
  index,
  size,
  title,
  lines,
  detail,
  picture,
  onClick,
}: {
  readonly controller: ScrollToIndexController;
  readonly index: number;
  readonly size: number;
  readonly title: string;
  readonly lines: number;
  readonly detail?: string | null;
  readonly picture: ReactNode;
  readonly onClick: () => void;
}) {
  return (
    <IndexedItem
      controller={controller}
      index={index}
      highlightColor={highlightColor}
      sx={{ width: size, height: size, flexShrink: 0 }}
    >
      <ButtonBase
        onClick={onClick}
        aria-label={title}
        sx={{ width: '100%', height: '100%', display: 'block', textAlign: 'center' }}
      >
        {picture}
        <GridCaption title={title} lines={lines} detail={detail} />
      </ButtonBase>
    </IndexedItem>
  );
}

/** A list row: the 64-pixel picture, the title in two lines at most, a one-line detail, an icon. */
export function ListCard({
  controller,
  index,
  title,
  detail,
  picture,
  trailing,
  onClick,
}: {
  readonly controller: ScrollToIndexController;
  readonly index: number;
  readonly title: string;
  readonly detail?: string | null;
  readonly picture: ReactNode;
  readonly trailing: ReactNode;
  readonly onClick: () => void;
}) {
  return (
    <IndexedItem controller={controller} index={index} highlightColor={highlightColor}>
      <ButtonBase
        onClick={onClick}
        aria-label={title}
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
          {picture}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="bodyLarge" component="p" sx={clamp(2)}>
            {title}
          </Typography>
          {detail && (
            <Typography variant="bodyMedium" component="p" noWrap sx={{ color: 'text.secondary' }}>
              {detail}
            </Typography>
          )}
        </Box>
        {trailing}
      </ButtonBase>
    </IndexedItem>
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
  const { controller, onTap, vehicle } = props;
  return (
    <CardGrid
      {...props}
      testId="sku-grid"
      cell={(part, index, size) => (
        <SkuGridCell
          part={part}
          index={index}
          cell={size}
          fitment={skuFitmentSummary(part, vehicle)}
          controller={controller}
          onTap={onTap}
        />
      )}
    />
  );
}, sameCards);

/** Rows of 80 pixels: picture, description, fitment line and an arrow. */
export const SkuList = memo(function SkuList(props: SkuCardsProps) {
  const { controller, onTap, vehicle } = props;
  return (
    <CardList
      {...props}
      testId="sku-list"
      row={(part, index) => (
        <SkuListRow
          part={part}
          index={index}
          fitment={skuFitmentSummary(part, vehicle)}
          controller={controller}
          onTap={onTap}
        />
      )}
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
    <GridCard
      controller={controller}
      index={index}
      size={cell}
      title={part.description}
      lines={2}
      detail={fitment}
      picture={<SkuImage image={part.image} size={cell} iconSize={48} />}
      onClick={() => onTap(part, index)}
    />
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
    <ListCard
      controller={controller}
      index={index}
      title={part.description}
      detail={fitment}
      picture={<SkuImage image={part.image} size={64} iconSize={32} />}
      trailing={<ArrowForward aria-hidden sx={{ color: 'text.secondary' }} />}
      onClick={() => onTap(part, index)}
    />
  );
});

function clamp(lines: number) {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  } as const;
}
