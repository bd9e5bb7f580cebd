import { ComingSoonScreen } from '@/core/pages/ComingSoonScreen';

/** Loaded on demand; stands in for the social media page until it is built. */
export function SocialMediaScreen({ title }: { title: string }) {
  return <ComingSoonScreen title={title} />;
}
