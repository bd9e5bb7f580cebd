import { ComingSoonScreen } from '@/core/pages/ComingSoonScreen';
import type { ScreenArguments } from '../screenArguments';

/** Loaded on demand; stands in for the Repair videos scanner page until it is built. */
export function QrScannerScreen({ title }: { title: string } & ScreenArguments['QrScannerScreen']) {
  return <ComingSoonScreen title={title} />;
}
