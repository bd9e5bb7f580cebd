import { useMemo } from 'react';
import type { CommentParams } from '@/core/navigation/commentParams';
import { CommentsListView } from './CommentsListView';

/** The thread as a page of an earlier feature shows it in a slot, inside that page's scroll element. */
export function SlotCommentsListView({
  commentParams,
  scrollElement,
}: {
  readonly commentParams: CommentParams;
  readonly scrollElement: HTMLElement | null;
}) {
  const scrollRef = useMemo(() => ({ current: scrollElement }), [scrollElement]);
  return <CommentsListView scrollRef={scrollRef} params={commentParams} />;
}
