import { describe, expect, it } from 'vitest';
import { ShortDescriptionsData, SkuData } from './skuData';

describe('SkuData', () => {
  it('leaves missing keys absent and writes only what is present', () => {
    const data = SkuData.fromJson({ sku: 'S1', brand_id: 4.9, amazon_url: null });
    expect(data).toMatchObject({ sku: 'S1', brandId: 4, amazonUrl: null, url: null });
    expect(data.toJson()).toEqual({ sku: 'S1', brand_id: 4 });
    expect(String(new SkuData({ sku: 'S1' }))).toBe(
      'SkuData(url: null, sku: S1, description: null, image: null, brand: null, brandId: null, partNumber: null, amazonUrl: null)',
    );
  });

  it('refuses a value of the wrong kind', () => {
    expect(() => SkuData.fromJson({ brand_id: '4' })).toThrow(TypeError);
    expect(() => SkuData.fromJson({ sku: 12 })).toThrow(TypeError);
  });
});

describe('ShortDescriptionsData', () => {
  const map = {
    short_desc_id: 88,
    category_id: 3,
    item_short_description: 'Brake Pads',
    handle: 'h1',
  };

  it('reads and writes all four keys', () => {
    expect(ShortDescriptionsData.fromJson(map).toJson()).toEqual(map);
  });

  it.each([
    [
      'the index name of the part-type id',
      { ...map, short_desc_id: undefined, short_description_id: 88 },
    ],
    ['a null handle', { ...map, handle: null }],
  ])('refuses %s', (_case, input) => {
    expect(() => ShortDescriptionsData.fromJson(input)).toThrow(TypeError);
  });
});
