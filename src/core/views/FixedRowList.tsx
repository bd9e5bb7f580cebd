import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { ScrollToIndexController } from './scrollToIndexController';
import { useIndexScroller } from './useIndexScroller';

export interface FixedRowListProps {
  readonly controller: ScrollToIndexController;
  /** The page's scrolling element, inside which the rows are virtualised. */
  readonly scroller: HTMLElement;
  readonly rowCount: number;
  readonly rowHeight: number;
  /** How many rows are drawn beyond each end of the visible ones. */
  readonly overscanRows: number;
  /** The row that shows the item of an index, where several items share a row. */
  readonly rowOf?: (index: number) => number;
  readonly testId: string;
  readonly row: (row: number) => ReactNode;
}

/** A virtualised list of rows of one height, which its controller brings to an item. */
export function FixedRowList({
  controller,
  scroller,
  rowCount,
  rowHeight,
  overscanRows,
  rowOf,
  testId,
  row,
}: FixedRowListProps) {
  const list = useIndexScroller(controller, rowOf);
  return (
    <Virtuoso
      ref={list}
      customScrollParent={scroller}
      totalCount={rowCount}
      fixedItemHeight={rowHeight}
      increaseViewportBy={rowHeight * overscanRows}
      data-testid={testId}
      itemContent={(index) => row(index)}
    />
  );
}
