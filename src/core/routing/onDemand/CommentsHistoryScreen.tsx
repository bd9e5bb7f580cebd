import { ComingSoonScreen } from '@/core/pages/ComingSoonScreen';

/** Loaded on demand; stands in for the Community comments-history page until it is built. */
export function CommentsHistoryScreen({ title }: { title: string }) {
  return <ComingSoonScreen title={title} />;
}
