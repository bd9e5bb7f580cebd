import { ComingSoonScreen } from '@/core/pages/ComingSoonScreen';

/** Loaded on demand; stands in for the Accounts reset-password page until it is built. */
export function ResetPasswordScreen({ title }: { title: string }) {
  return <ComingSoonScreen title={title} />;
}
