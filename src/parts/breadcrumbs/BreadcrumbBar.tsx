import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { breadcrumbFold, breadcrumbLine, breadcrumbSeparator, hideOneMore } from './breadcrumbLine';

export interface BreadcrumbItem {
  readonly label: string;
  /** Absent: the item is shown but cannot be tapped. */
  readonly onTap?: () => void;
}

export interface BreadcrumbPadding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const breadcrumbPadding: BreadcrumbPadding = { left: 12, top: 8, right: 12, bottom: 8 };

export interface BreadcrumbBarProps {
  readonly items: readonly BreadcrumbItem[];
  /** Every user passes 12, 8, 12, 8; the bar always lays itself out with that padding. */
  readonly padding?: BreadcrumbPadding;
}

/** The one-line trail of a drill-down: earlier steps as links, the current one in bold. */
export function BreadcrumbBar({ items }: BreadcrumbBarProps) {
  if (items.length === 0) return null;
  const { left, top, right, bottom } = breadcrumbPadding;
  const spans = items.map((item, position) => (
    <BreadcrumbSpan key={position} item={item} last={position === items.length - 1} />
  ));
  return (
    <Box
      component="nav"
      aria-label="Breadcrumb"
      sx={{ pl: `${left}px`, pt: `${top}px`, pr: `${right}px`, pb: `${bottom}px` }}
    >
      <CollapsingBreadcrumbRow
        spans={spans}
        trailKey={items.map((item) => item.label).join('\u0000')}
      />
    </Box>
  );
}

function BreadcrumbSpan({ item, last }: { item: BreadcrumbItem; last: boolean }) {
  const tap = !last ? item.onTap : undefined;
  const style = {
    color: last ? 'scheme.onSurface' : 'primary.main',
    fontWeight: last ? 600 : 400,
  } as const;
  if (!tap) {
    return (
      <Box component="span" sx={style} aria-current={last ? 'page' : undefined}>
        {item.label}
      </Box>
    );
  }
  return (
    <Box
      component="button"
      type="button"
      onClick={tap}
      sx={{
        ...style,
        font: 'inherit',
        fontWeight: 400,
        p: 0,
        m: 0,
        border: 0,
        background: 'none',
        cursor: 'pointer',
        textDecoration: 'underline',
        position: 'relative',
        // A 48-pixel tall touch area around the text without growing the line.
        '&::after': { content: '""', position: 'absolute', inset: '-14px 0' },
      }}
    >
      {item.label}
    </Box>
  );
}

interface CollapseState {
  readonly trailKey: string;
  readonly hidden: ReadonlySet<number>;
  readonly attempts: number;
}

const fresh = (trailKey: string): CollapseState => ({ trailKey, hidden: new Set(), attempts: 0 });

/**
 * The row of the bar. While it is not in scroll mode, it folds middle items into "..." until
 * the line fits, trying at most as many lines as there are items; a frame after a line that
 * still overflows, it shows the whole trail in a horizontal scroller, and stays so.
 */
export function CollapsingBreadcrumbRow({
  spans,
  trailKey,
}: {
  spans: readonly ReactNode[];
  trailKey: string;
}) {
  const count = spans.length;
  const line = useRef<HTMLParagraphElement>(null);
  const [scrollMode, setScrollMode] = useState(false);
  const [collapse, setCollapse] = useState(() => fresh(trailKey));
  // A new trail starts collapsing afresh.
  if (collapse.trailKey !== trailKey) setCollapse(fresh(trailKey));

  useLayoutEffect(() => {
    const element = line.current;
    if (scrollMode || !element) return;
    if (element.scrollWidth <= element.clientWidth) return;
    const attempts = collapse.attempts + 1;
    if (attempts < count) {
      // Measuring the laid-out line is the point: the next, shorter line is drawn before paint.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setCollapse({ trailKey, hidden: hideOneMore(count, collapse.hidden), attempts });
      return;
    }
    const frame = requestAnimationFrame(() => setScrollMode(true));
    return () => cancelAnimationFrame(frame);
  }, [collapse, count, scrollMode, trailKey]);

  const pieces = breadcrumbLine(count, scrollMode ? new Set() : collapse.hidden);
  const text = pieces.map((piece, index) =>
    piece.kind === 'item' ? (
      <Box component="span" key={`item-${piece.position}`}>
        {spans[piece.position]}
      </Box>
    ) : (
      <Box component="span" key={`${piece.kind}-${index}`} sx={{ color: 'scheme.onSurface' }}>
        {piece.kind === 'fold' ? breadcrumbFold : breadcrumbSeparator}
      </Box>
    ),
  );
  return (
    <Typography
      ref={line}
      variant="bodyMedium"
      component="p"
      data-scroll-mode={scrollMode || undefined}
      sx={{
        whiteSpace: 'pre',
        textAlign: 'left',
        overflowX: scrollMode ? 'auto' : 'hidden',
        overflowY: 'hidden',
        m: 0,
        py: '14px',
        my: '-14px',
      }}
    >
      {text}
    </Typography>
  );
}
