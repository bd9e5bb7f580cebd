import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContainerScope } from '@/core/state/react';
import { overlayServiceProvider } from '@/core/views/overlayService';
import { renderThemed } from '@/core/views/viewTestKit';
import * as urlLauncher from '@/platform/urlLauncher/urlLauncher';
import { skuListTestKit } from '../skuList/skuListTestKit';
import { part } from '../skuList/skuListTestKit';
import { amazonAssociateNote, BuyButtonsSection } from './BuyButtonsSection';
import { launchExternalUrl } from './launchExternalUrl';
import { amazonAssociateLink, ebayPartnerLink, shopPartsLink } from './shopLinks';

afterEach(() => vi.restoreAllMocks());

const tracking = 'utm_source=app&utm_medium=referral&utm_campaign=shop_parts';

describe('link builders', () => {
  it.each([
    ['https://shop.example/p/1', `https://shop.example/p/1?${tracking}`],
    ['https://shop.example/p/1?color=red', `https://shop.example/p/1?color=red&${tracking}`],
    ['https://shop.example/p/1?', `https://shop.example/p/1?${tracking}`],
    ['https://shop.example/p/1?a=%20b#top', `https://shop.example/p/1?a=%20b&${tracking}#top`],
    ['', `?${tracking}`],
  ])('shop link of %j', (url, expected) => {
    expect(shopPartsLink(url, 'referral', 'app')).toBe(expected);
  });

  it.each([
    ['https://amazon.example/dp/B01/', 'https://amazon.example/dp/B01/ref=nosim?tag=kv-20'],
    ['https://amazon.example/dp/B01', 'https://amazon.example/dp/B01/ref=nosim?tag=kv-20'],
    ['https://amazon.example/dp/B01//', 'https://amazon.example/dp/B01//ref=nosim?tag=kv-20'],
    ['https://amazon.example/dp/B01?tag=other-20', 'https://amazon.example/dp/B01?tag=other-20'],
    ['https://amazon.example/dp/B01/ref=nosim', 'https://amazon.example/dp/B01/ref=nosim'],
  ])('Amazon link of %j', (url, expected) => {
    expect(amazonAssociateLink(url, 'kv-20')).toBe(expected);
  });

  const partner =
    'mkcid=1&mkrid=711-53200-19255-0&siteid=0&campid=555&customid=kv&toolid=10001&mkevt=1';
  it.each([
    ['https://ebay.example/itm/1', `https://ebay.example/itm/1?${partner}`],
    ['https://ebay.example/itm/1?var=2', `https://ebay.example/itm/1?var=2&${partner}`],
    ['https://ebay.example/itm/1?campid=9', 'https://ebay.example/itm/1?campid=9'],
  ])('eBay link of %j', (url, expected) => {
    expect(ebayPartnerLink(url, '555', 'kv')).toBe(expected);
  });
});

describe('launchExternalUrl', () => {
  it('hands only absolute http(s) links to the launcher, and fails when nothing opened', async () => {
    const open = vi.spyOn(urlLauncher, 'launchExternalUrl').mockReturnValue(true);
    await expect(launchExternalUrl('https://shop.example/p')).resolves.toBeUndefined();
    await expect(launchExternalUrl('javascript:alert(1)')).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    expect(open.mock.calls).toEqual([['https://shop.example/p']]);
    open.mockReturnValue(false);
    await expect(launchExternalUrl('https://shop.example/p')).rejects.toThrow(
      'Could not launch https://shop.example/p',
    );
  });
});

describe('BuyButtonsSection', () => {
  const allFlags = {
    isBuyNowEnabled: true,
    isAmazonLinkEnabled: true,
    isWalmartLinkEnabled: true,
    isEbayLinkEnabled: true,
  };
  const marketplacePart = part('S1', {
    url: 'https://shop.example/p/S1',
    amazonUrl: 'https://amazon.example/dp/S1/',
    walmartUrl: 'https://walmart.example/ip/S1?x=1',
    ebayUrl: '',
  });

  function show(flags: Record<string, boolean>, shown = marketplacePart) {
    const kit = skuListTestKit(flags);
    renderThemed(
      <ContainerScope container={kit.container}>
        <BuyButtonsSection part={shown} />
      </ContainerScope>,
    );
    const labels = () => screen.queryAllByRole('button').map((button) => button.textContent);
    return { kit, labels };
  }

  it('shows each button under its flag; an empty marketplace URL still shows its button', () => {
    expect(show(allFlags).labels()).toEqual(['Korvane', 'Amazon', 'Walmart', 'eBay']);
    expect(screen.getByText(amazonAssociateNote)).toBeInTheDocument();
  });

  it('shows nothing with every flag off, and no Amazon note without its button', () => {
    expect(show({}).labels()).toEqual([]);
    expect(show({ isBuyNowEnabled: true }, part('S2')).labels()).toEqual(['Korvane']);
    expect(screen.queryByText(amazonAssociateNote)).toBeNull();
  });

  it('records the click and opens the Walmart link exactly as stored', async () => {
    const open = vi.spyOn(urlLauncher, 'launchExternalUrl').mockReturnValue(true);
    const { kit } = show(allFlags);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Walmart' })));
    expect(open).toHaveBeenCalledWith('https://walmart.example/ip/S1?x=1');
    expect(kit.events[0]).toMatchObject({
      name: 'ymm_sku_marketplace_click',
      params: { marketplace: 'walmart', url: 'https://walmart.example/ip/S1?x=1' },
    });
  });

  it('says "Could not open link" and reports the failure when the link is refused', async () => {
    const open = vi.spyOn(urlLauncher, 'launchExternalUrl').mockReturnValue(true);
    const { kit } = show({ isBuyNowEnabled: true }, part('S2'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Korvane' })));
    expect(open).not.toHaveBeenCalled();
    expect(kit.events[0]?.name).toBe('ymm_sku_marketplace_click');
    expect(kit.container.read(overlayServiceProvider).state.snackBar?.message).toBe(
      'Could not open link',
    );
    expect(String(kit.crashes[0])).toContain('Could not launch ?utm_source=');
  });
});
