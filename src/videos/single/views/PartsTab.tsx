import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import { BrandId, appIdProvider } from '@/core/config/brandConfig';
import { remoteConfigServiceProvider } from '@/core/config/remoteConfigService';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { useContainer, useWatch } from '@/core/state/react';
import { EmptyStateView } from '@/core/views/EmptyStateView';
import type { YmmQueryParams } from '@/vehicle/public';
import type { SkuData } from '@/parts/public';
import {
  copyPartNumber,
  openCommonBuyTarget,
  openVideoPartBuyLink,
  openVideoPartPage,
} from '../videoEngagement';
import { VideoPartCard } from './VideoPartCard';

/** The brand ids the second brand shows parts of. */
const secondBrandPartBrands: readonly number[] = [80, 97, 210, 285];

/** The parts a brand shows: all for the first, the listed brand ids for the second. */
export function partsForBrand(parts: readonly SkuData[], appId: string): SkuData[] {
  if (appId !== BrandId.brelo) return [...parts];
  return parts.filter(
    (part) => part.brandId !== null && secondBrandPartBrands.includes(part.brandId),
  );
}

function useBuyButtonText(): string {
  return useContainer().read(remoteConfigServiceProvider).getString('external_buy_button_text');
}

export function CommonBuyButton({ vehicle }: { vehicle: YmmQueryParams | null }) {
  const router = useRequiredRouter();
  const appId = useWatch(appIdProvider);
  const label = useBuyButtonText();
  return (
    <Box sx={{ pt: '50px', pb: '100px', display: 'flex', justifyContent: 'center' }}>
      <Button
        variant="outlined"
        startIcon={<SearchOutlined sx={{ fontSize: 16 }} />}
        onClick={() => openCommonBuyTarget(router, appId, vehicle)}
        sx={{ minWidth: 100, minHeight: 50, textAlign: 'center' }}
      >
        {label}
      </Button>
    </Box>
  );
}

export function PartsTab({
  parts,
  vehicle,
}: {
  parts: readonly SkuData[];
  vehicle: YmmQueryParams | null;
}) {
  const container = useContainer();
  const router = useRequiredRouter();
  const appId = useWatch(appIdProvider);
  const buyText = useBuyButtonText();
  const secondBrand = appId === BrandId.brelo;
  const commonBuy =
    !secondBrand || container.read(remoteConfigServiceProvider).getBool('isCommonBuyButtonEnabled');
  const shown = partsForBrand(parts, appId);

  if (shown.length === 0) {
    return (
      <EmptyStateView
        icon={<Inventory2Outlined />}
        title="No featured parts yet"
        message={
          commonBuy
            ? 'Browse all available parts for your vehicle.'
            : "We don't have parts for this video yet — check back soon."
        }
        {...(commonBuy
          ? { actionLabel: buyText, onAction: () => openCommonBuyTarget(router, appId, vehicle) }
          : {})}
      />
    );
  }
  const copy = (part: SkuData) => void copyPartNumber(container, part);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, p: 2 }}>
      {shown.map((part, index) =>
        secondBrand ? (
          <VideoPartCard
            key={`${part.sku ?? ''}-${index}`}
            part={part}
            buttonLabel="Shop for this part"
            buttonIcon={<ShoppingCartOutlined />}
            onButton={() => openVideoPartPage(router, part, vehicle)}
            onTap={() => copy(part)}
          />
        ) : (
          <VideoPartCard
            key={`${part.sku ?? ''}-${index}`}
            part={part}
            buttonLabel="Buy at Korvane"
            buttonIcon={<ShoppingCartOutlined />}
            onButton={() => openVideoPartBuyLink(container, part)}
            onTap={() => openVideoPartBuyLink(container, part)}
            onImageTap={() => copy(part)}
          />
        ),
      )}
      {commonBuy && (
        <Box sx={{ minHeight: 200, width: '100%' }}>
          <CommonBuyButton vehicle={vehicle} />
        </Box>
      )}
    </Box>
  );
}
