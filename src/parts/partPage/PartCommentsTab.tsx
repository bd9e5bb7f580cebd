import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import type { CommentParams } from '@/core/navigation/commentParams';
import { EmptyStateView } from '@/core/views/EmptyStateView';
import { partCommentsSlot } from '@/core/views/featureSlots';
import { SlotView } from '@/core/views/slots';

const comingSoon = (
  <EmptyStateView icon={<ChatBubbleOutlineOutlined />} title="Comments are coming soon" />
);

/** The part's comment thread, scrolled by the tab's own scroll element. */
export function PartCommentsTab({
  commentParams,
  scrollElement,
}: {
  commentParams: CommentParams;
  scrollElement: HTMLElement | null;
}) {
  return (
    <SlotView
      slot={partCommentsSlot}
      fallback={comingSoon}
      commentParams={commentParams}
      scrollElement={scrollElement}
    />
  );
}
