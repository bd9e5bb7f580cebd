import { ComingSoonScreen } from '@/core/pages/ComingSoonScreen';

/** Loaded on demand; stands in for the about page until it is built. */
export function AboutScreen({ title }: { title: string }) {
  return <ComingSoonScreen title={title} />;
}
