import { ComingSoonScreen } from '@/core/pages/ComingSoonScreen';

/** Loaded on demand; stands in for the terms page until it is built. */
export function TermsScreen({ title }: { title: string }) {
  return <ComingSoonScreen title={title} />;
}
