import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { brandConfigProvider } from '@/core/config/brandConfig';
import { remoteConfigServiceProvider } from '@/core/config/remoteConfigService';
import { applicationStateProvider } from '@/core/state/applicationState';
import { useContainer, useHolder, useWatch } from '@/core/state/react';
import type { YmmSku } from '../records/ymmSku';
import { skuListProvider } from '../skuList/skuListNotifier';
import { amazonAssociateLink, ebayPartnerLink, shopPartsLink } from './shopLinks';
import { ShopLinkButton } from './ShopLinkButton';

export const amazonAssociateNote =
  '*Note: As an Amazon Associate we earn from qualifying purchases.';

interface BuyButton {
  readonly label: string;
  readonly marketplace: 'primary' | 'amazon' | 'walmart' | 'ebay';
  readonly link: string;
}

/** The buy buttons of a part, each under its remote flag; the flags are read at every build. */
export function BuyButtonsSection({ part }: { part: YmmSku }) {
  const container = useContainer();
  const list = useHolder(skuListProvider);
  const brand = useWatch(brandConfigProvider);
  const { utmMedium, utmSource } = useWatch(applicationStateProvider);
  const remote = container.read(remoteConfigServiceProvider);
  const buttons: BuyButton[] = [];
  if (remote.getBool('isBuyNowEnabled')) {
    buttons.push({
      label: 'Korvane',
      marketplace: 'primary',
      link: shopPartsLink(part.url, utmMedium, utmSource),
    });
  }
  const amazon = part.amazonUrl !== null && remote.getBool('isAmazonLinkEnabled');
  if (amazon) {
    buttons.push({
      label: 'Amazon',
      marketplace: 'amazon',
      link: amazonAssociateLink(part.amazonUrl ?? '', brand.associateTag),
    });
  }
  if (part.walmartUrl !== null && remote.getBool('isWalmartLinkEnabled')) {
    buttons.push({ label: 'Walmart', marketplace: 'walmart', link: part.walmartUrl });
  }
  if (part.ebayUrl !== null && remote.getBool('isEbayLinkEnabled')) {
    buttons.push({
      label: 'eBay',
      marketplace: 'ebay',
      link: ebayPartnerLink(part.ebayUrl, brand.partnerCampaignId, brand.partnerCustomId),
    });
  }
  if (buttons.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {buttons.map((button) => (
        <ShopLinkButton
          key={button.marketplace}
          label={button.label}
          link={button.link}
          icon={
            button.marketplace === 'primary' ? <ShoppingCartOutlined /> : <StorefrontOutlined />
          }
          onClick={() =>
            list.openMarketplaceLink(part.sku, part.description, button.marketplace, button.link)
          }
        />
      ))}
      {amazon && (
        <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary' }}>
          {amazonAssociateNote}
        </Typography>
      )}
    </Box>
  );
}
