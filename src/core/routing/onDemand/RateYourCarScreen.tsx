import { ComingSoonScreen } from '@/core/pages/ComingSoonScreen';
import type { ScreenArguments } from '../screenArguments';

/** Loaded on demand; stands in for the Community rating page until it is built. */
export function RateYourCarScreen({
  title,
}: { title: string } & ScreenArguments['RateYourCarScreen']) {
  return <ComingSoonScreen title={title} />;
}
