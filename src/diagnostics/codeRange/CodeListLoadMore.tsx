import type { ReactNode } from 'react';
import { PagedListView } from '@/core/views/PagedListView';

export interface CodeListLoadMoreProps {
  readonly children: ReactNode;
  readonly onLoadMore: () => Promise<void>;
  readonly canLoadMore: boolean;
  readonly scrollRef: (element: HTMLDivElement | null) => void;
}

/** The range page's list, loading the next page when pulled up past its end. */
export function CodeListLoadMore(props: CodeListLoadMoreProps) {
  return <PagedListView {...props} endText="No more codes found" />;
}
