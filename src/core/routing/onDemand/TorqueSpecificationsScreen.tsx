import { ComingSoonScreen } from '@/core/pages/ComingSoonScreen';
import type { ScreenArguments } from '../screenArguments';

/** Loaded on demand; stands in for the Vehicle torque page until it is built. */
export function TorqueSpecificationsScreen({
  title,
}: { title: string } & ScreenArguments['TorqueSpecificationsScreen']) {
  return <ComingSoonScreen title={title} />;
}
