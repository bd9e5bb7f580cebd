import { afterEach, describe, expect, it, vi } from 'vitest';
import { telemetryServiceProvider, type TelemetryEvent } from '@/core/analytics/telemetryService';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { SchemaException } from '@/core/cloud/schemaMetadata';
import { overrideWith, provider } from '@/core/state/container';
import { YmmSku } from '../records/ymmSku';
import { skuSearchRepositoryProvider } from '../skuSearch/skuSearchRepository';
import { normalizeSkuDataDocument } from './normalizeSkuDataDocument';
import { skuCardLoaderProvider, SkuDataSource } from './skuCardLoader';
import {
  CompatPreview,
  compatPreviewToVehicleCompatibility,
  LinkedVideo,
  skuCardToYmmSku,
  ViewsSkuCard,
} from './viewsSkuCard';

const schema = { version: 2, parser: 'sample', written_at: '2026-01-02T03:04:05Z' };

const cardJson = (fields: Record<string, unknown> = {}) => ({
  sku: 'S-1',
  title: 'Card title',
  brand: 'Braxon',
  compat_count: 2.7,
  compat_preview: [
    { ymm_key: '2020-76-2473', year: 2020, make_name: 'Toyota', model_name: 'RAV4', notes: [] },
  ],
  linked_videos: [{ video_id: 'v1', title: 'Pads' }],
  part_number: 'PN-1',
  image: '/images/parts/p.png',
  _schema: schema,
  ...fields,
});

const row = (ymmKey: string) =>
  new CompatPreview({ ymmKey, subModelId: 7, position: 'Front', notes: ['With sensor'] });

describe('part card document', () => {
  it('reads and writes every member, optional ones only when present', () => {
    const card = ViewsSkuCard.fromJson(cardJson({ price: 12.5, brand_id: 3.9 }));
    expect(card.compatCount).toBe(2);
    expect(card.brandId).toBe(3);
    expect(card.linkedVideos).toEqual([new LinkedVideo({ videoId: 'v1', title: 'Pads' })]);
    expect(String(card)).toMatch(/^ViewsSkuCard\(sku: S-1, title: Card title,/);
    const json = card.toJson();
    expect(Object.keys(json)).toEqual([
      'sku',
      'title',
      'brand',
      'compat_count',
      'compat_preview',
      'linked_videos',
      'price',
      'part_number',
      'image',
      'brand_id',
      '_schema',
    ]);
    expect(json.linked_videos).toEqual([{ video_id: 'v1', title: 'Pads' }]);
    expect(ViewsSkuCard.fromJson(json)).toEqual(card);
    expect(row('2020-76-2473').toJson()).toEqual({
      ymm_key: '2020-76-2473',
      year: 0,
      make_name: '',
      model_name: '',
      subModelId: 7,
      position: 'Front',
      notes: ['With sensor'],
    });
  });

  it.each([
    ['without _schema', { _schema: undefined }, 'Missing _schema on views_sku_card'],
    ['with version 1', { _schema: { ...schema, version: 1 } }, 'Unsupported schema version: 1'],
  ])('refuses a card %s', (_case, fields, message) => {
    const read = () => ViewsSkuCard.fromJson(cardJson(fields));
    expect(read).toThrow(SchemaException);
    expect(read).toThrow(message);
  });

  it('refuses a member of the wrong kind', () => {
    expect(() => ViewsSkuCard.fromJson(cardJson({ compat_preview: ['row'] }))).toThrow(TypeError);
  });

  it.each([
    ['2020-76-2473', [2020, 76, 2473]],
    ['2020-76', null],
    ['2020-76-2473-1', null],
    ['2020-x-2473', null],
    ['2020--2473', null],
  ])('the preview key %s gives the fitment %j', (key, ids) => {
    const fitment = compatPreviewToVehicleCompatibility(row(key));
    if (ids === null) return expect(fitment).toBeNull();
    expect(fitment).toMatchObject({
      year: ids[0],
      vehicleMakeId: ids[1],
      vehicleModelId: ids[2],
      subModelId: 7,
      position: 'Front',
      notes: ['With sensor'],
      engineBaseId: null,
    });
  });

  it('becomes a part: the title stands in for an empty description, bad rows are dropped', () => {
    const card = ViewsSkuCard.fromJson(
      cardJson({
        description: '',
        compat_preview: [{ ymm_key: 'bad' }, { ymm_key: '2021-76-2473' }],
      }),
    );
    const part = skuCardToYmmSku(card);
    expect(part.description).toBe('Card title');
    expect(part.vehicleCompatibility.map((fitment) => fitment.year)).toEqual([2021]);
    expect(part).toMatchObject({ brandId: 0, categoryId: 0, url: '', timestamp: null });
  });
});

describe('normalizeSkuDataDocument', () => {
  it('fills snake_case keys from camelCase ones, keeps snake_case values and drops stock counts', () => {
    const document = {
      sku: 'S',
      partNumber: 'camel',
      brandId: 4,
      brand_id: 9,
      stockQty: 3,
      stock_qty: 3,
      vehicleCompatibility: [
        { year: 2020, vehicleMakeId: 76, vehicleModelId: 2473, driveTypeId: 2 },
      ],
    };
    const normalized = normalizeSkuDataDocument(document);
    expect(normalized).toMatchObject({ part_number: 'camel', partNumber: 'camel', brand_id: 9 });
    expect(normalized).not.toHaveProperty('stockQty');
    expect(normalized).not.toHaveProperty('stock_qty');
    expect(document).toHaveProperty('stockQty');
    const part = YmmSku.fromJson(normalized);
    expect(part.vehicleCompatibility[0]).toMatchObject({
      vehicleMakeId: 76,
      vehicleModelId: 2473,
      driveTypeId: 2,
    });
  });
});

function setUp() {
  const telemetry: TelemetryEvent[] = [];
  const searches: string[] = [];
  const found = new Map<string, YmmSku>();
  const kit = cloudTestContainer({
    overrides: [
      overrideWith(
        telemetryServiceProvider,
        provider(() => ({
          add: (event: TelemetryEvent) => void telemetry.push(event),
          logError: (_error: unknown, screen: string) =>
            void telemetry.push({ event_type: 'error', screen }),
          logMissingDocument: (collection: string) =>
            void telemetry.push({ event_type: 'missing_doc', collection }),
        })) as never,
      ),
      overrideWith(
        skuSearchRepositoryProvider,
        provider(() => ({
          findSkuBySearch: (sku: string) => {
            searches.push(sku);
            return Promise.resolve(found.get(sku) ?? null);
          },
        })) as never,
      ),
    ],
  });
  const load = (sku: string, items: readonly YmmSku[] = []) =>
    kit.container.read(skuCardLoaderProvider).loadSkuCard(items, sku);
  const latencies = () => telemetry.filter((event) => event.event_type === 'latency');
  return { ...kit, telemetry, searches, found, load, latencies };
}

const listed = (sku: string, image: string | null) =>
  new YmmSku({ sku, description: 'Listed', image });

describe('SkuCardLoader', () => {
  afterEach(() => vi.restoreAllMocks());

  it('takes a complete card first', async () => {
    const { database, load, telemetry } = setUp();
    database.seed('views_sku_card/S-1', cardJson());
    database.seed('sku-data/S-1', { sku: 'S-1', description: 'Stored' });
    const result = await load('S-1');
    expect(result?.source).toBe(SkuDataSource.viewV2);
    expect(String(result?.source)).toBe('SkuDataSource.viewV2');
    expect(telemetry.map((event) => event.event_type)).toEqual(['latency']);
  });

  it("ignores a card without a part number and gives the stored part the list's image", async () => {
    const { database, load } = setUp();
    database.seed('views_sku_card/S-1', cardJson({ part_number: '' }));
    database.seed('sku-data/S-1', { sku: 'S-1', description: 'Stored', image: 'own.png' });
    const result = await load('S-1', [listed('S-1', 'list.png')]);
    expect(result?.source).toBe(SkuDataSource.firestore);
    expect(result?.sku).toMatchObject({ description: 'Stored', image: 'list.png' });
    const withoutImage = await load('S-1', [listed('S-1', '')]);
    expect(withoutImage?.sku.image).toBe('own.png');
  });

  it('reports unreadable and missing cards and goes on to the list, then the live search', async () => {
    const { database, load, telemetry, searches, found } = setUp();
    database.seed('views_sku_card/S-1', cardJson({ _schema: undefined }));
    database.seed('sku-data/S-1', { sku: 'S-1', brand_id: 'not a number' });
    const fromList = await load('S-1', [listed('S-1', null)]);
    expect(fromList?.source).toBe(SkuDataSource.listCache);
    expect(telemetry[0]).toEqual({ event_type: 'error', screen: 'sku_card' });
    expect(searches).toEqual([]);

    found.set('S-2', listed('S-2', null));
    const fromSearch = await load('S-2');
    expect(fromSearch?.source).toBe(SkuDataSource.liveSearch);
    expect(telemetry).toContainEqual({ event_type: 'missing_doc', collection: 'views_sku_card' });
    expect(await load('S-3')).toBeNull();
  });

  it('adds exactly one latency event per load, also when the card get fails', async () => {
    const { database, load, latencies } = setUp();
    vi.spyOn(performance, 'now').mockReturnValueOnce(100).mockReturnValueOnce(142.9);
    await load('S-9');
    expect(latencies()).toEqual([
      { event_type: 'latency', screen: 'sku_card', value: 42, timestamp: expect.any(Number) },
    ]);
    database.failNextWith('unavailable');
    await expect(load('S-9')).rejects.toThrow('Simulated unavailable');
    expect(latencies()).toHaveLength(2);
  });

  it('knows no SKU that could address another document, and reads nothing for it', async () => {
    const { load, searches, telemetry } = setUp();
    for (const sku of ['..', 'a%2Fb', 'a\\b']) expect(await load(sku)).toBeNull();
    expect(searches).toEqual([]);
    expect(telemetry.map((event) => event.event_type)).toEqual(['latency', 'latency', 'latency']);
  });
});
