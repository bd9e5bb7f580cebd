import type { BrandConfig } from '@/core/config/brandConfig';
import type { SearchRagHit } from '../records/ragAnswerResponse';

/**
 * The sources a brand may show: with neither a source channel nor a label (the first brand)
 * all of them; otherwise those whose channel and brand are unset, empty or the brand's own
 * (exact, case-sensitive), in their order.
 */
export function filterSourcesForBrand(
  sources: readonly SearchRagHit[],
  brand: Pick<BrandConfig, 'sourceChannelId' | 'brandLabel'>,
): readonly SearchRagHit[] {
  const channel = brand.sourceChannelId || null;
  const label = brand.brandLabel || null;
  if (channel === null && label === null) return sources;
  return sources.filter(
    (source) =>
      (channel === null || !source.channelId || source.channelId === channel) &&
      (label === null || !source.brand || source.brand === label),
  );
}
