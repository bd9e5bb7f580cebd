import { useEffect, useRef } from 'react';
import type { VirtuosoHandle } from 'react-virtuoso';
import type { ScrollToIndexController } from './scrollToIndexController';

const sameRow = (index: number) => index;

/**
 * Lets the controller bring an item of a virtualised list to the top; `rowOf` gives the
 * list row that shows the item of an index (several items may share a row).
 */
export function useIndexScroller(
  controller: ScrollToIndexController,
  rowOf: (index: number) => number = sameRow,
) {
  const list = useRef<VirtuosoHandle>(null);
  useEffect(
    () =>
      controller.attachIndexScroller({
        scrollToIndex: (index) =>
          list.current?.scrollToIndex({ index: rowOf(index), align: 'start' }),
      }),
    [controller, rowOf],
  );
  return list;
}
