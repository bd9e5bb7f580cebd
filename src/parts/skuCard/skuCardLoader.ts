import { telemetryServiceProvider, type TelemetryService } from '@/core/analytics/telemetryService';
import { provider } from '@/core/state/container';
import { isNotNullOrEmpty } from '@/core/util/isNotNullOrEmpty';
import { isSafePathSegment } from '@/core/util/pathSegment';
import { defineRecord } from '@/core/util/record';
import { YmmSku } from '../records/ymmSku';
import {
  skuSearchRepositoryProvider,
  type SkuSearchRepository,
} from '../skuSearch/skuSearchRepository';
import {
  skuCardViewRepositoryProvider,
  skuDataRepositoryProvider,
  type SkuCardViewRepository,
  type SkuDataRepository,
} from './skuCardRepositories';
import { skuCardToYmmSku } from './viewsSkuCard';

/** Where a resolved part came from. */
export class SkuDataSource {
  /** The card document `views_sku_card/<sku>`. */
  static readonly viewV2 = new SkuDataSource('viewV2');
  /** The catalogue document `sku-data/<sku>`. */
  static readonly firestore = new SkuDataSource('firestore');
  /** The items the SKU list holds. */
  static readonly listCache = new SkuDataSource('listCache');
  /** The single-SKU search. */
  static readonly liveSearch = new SkuDataSource('liveSearch');

  private constructor(readonly name: string) {}

  toString(): string {
    return `SkuDataSource.${this.name}`;
  }
}

export class SkuCardResult extends defineRecord('SkuCardResult', {
  sku: new YmmSku(),
  source: SkuDataSource.viewV2,
}) {}

/** Buffered with the other telemetry; the timestamp is the wall clock in milliseconds. */
export function logSkuCardLatency(telemetry: Pick<TelemetryService, 'add'>, milliseconds: number) {
  telemetry.add({
    event_type: 'latency',
    screen: 'sku_card',
    value: milliseconds,
    timestamp: Date.now(),
  });
}

/** A source that may fail counts as having nothing. */
async function orNothing<T>(read: () => Promise<T | null>): Promise<T | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}

/**
 * Resolves one part for its page from, in this order, its card (when it has an image and a
 * part number), its catalogue document, the SKU list's items and the single-SKU search. The
 * sources are tried one after another; every load is timed into one latency event.
 */
export class SkuCardLoader {
  constructor(
    private readonly skuData: SkuDataRepository,
    private readonly search: Pick<SkuSearchRepository, 'findSkuBySearch'>,
    private readonly cards: SkuCardViewRepository,
    private readonly telemetry: Pick<TelemetryService, 'add'>,
  ) {}

  /** None when no source knows the SKU; only a failing card get fails the load. */
  async loadSkuCard(items: readonly YmmSku[], sku: string): Promise<SkuCardResult | null> {
    const started = performance.now();
    try {
      return await this.resolve(items, sku);
    } finally {
      logSkuCardLatency(this.telemetry, Math.trunc(performance.now() - started));
    }
  }

  private async resolve(items: readonly YmmSku[], sku: string): Promise<SkuCardResult | null> {
    // A SKU that could address another document is known nowhere.
    if (!isSafePathSegment(sku)) return null;
    const card = await this.cards.read(sku);
    if (card && isNotNullOrEmpty(card.image) && isNotNullOrEmpty(card.partNumber)) {
      return new SkuCardResult({ sku: skuCardToYmmSku(card), source: SkuDataSource.viewV2 });
    }
    const listed = items.find((item) => item.sku === sku) ?? null;
    const stored = await orNothing(() => this.skuData.read(sku));
    if (stored) {
      const part =
        listed && isNotNullOrEmpty(listed.image)
          ? stored.copyWith({ image: listed.image })
          : stored;
      return new SkuCardResult({ sku: part, source: SkuDataSource.firestore });
    }
    if (listed) return new SkuCardResult({ sku: listed, source: SkuDataSource.listCache });
    const found = await orNothing(() => this.search.findSkuBySearch(sku));
    return found ? new SkuCardResult({ sku: found, source: SkuDataSource.liveSearch }) : null;
  }
}

export const skuCardLoaderProvider = provider(
  (ref) =>
    new SkuCardLoader(
      ref.read(skuDataRepositoryProvider),
      ref.read(skuSearchRepositoryProvider),
      ref.read(skuCardViewRepositoryProvider),
      ref.read(telemetryServiceProvider),
    ),
  { name: 'skuCardLoader' },
);
