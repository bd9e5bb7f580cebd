import { ComingSoonScreen } from '@/core/pages/ComingSoonScreen';

/** Loaded on demand; stands in for the Community comments-management page until it is built. */
export function CommentModerationScreen({ title }: { title: string }) {
  return <ComingSoonScreen title={title} />;
}
