import { telemetryServiceProvider } from '@/core/analytics/telemetryService';
import { documentDatabaseProvider } from '@/core/cloud/documentDatabaseProvider';
import { documentPath } from '@/core/cloud/documentPath';
import { provider, type Ref } from '@/core/state/container';
import { stackOf } from '@/core/util/logger';
import { YmmSku } from '../records/ymmSku';
import { normalizeSkuDataDocument } from './normalizeSkuDataDocument';
import { skuCardCollection, ViewsSkuCard } from './viewsSkuCard';

export const skuDataCollection = 'sku-data';

/** The part cards; a missing or unreadable card is told to telemetry and reads as none. */
export class SkuCardViewRepository {
  constructor(private readonly ref: Pick<Ref, 'read'>) {}

  /** A failing get passes on to the caller. */
  async read(sku: string): Promise<ViewsSkuCard | null> {
    const snapshot = await this.ref
      .read(documentDatabaseProvider)
      .getDoc(documentPath(skuCardCollection, sku));
    const telemetry = this.ref.read(telemetryServiceProvider);
    if (!snapshot.exists || !snapshot.data) {
      telemetry.logMissingDocument(skuCardCollection);
      return null;
    }
    try {
      return ViewsSkuCard.fromJson(snapshot.data);
    } catch (error) {
      telemetry.logError(error, 'sku_card', stackOf(error));
      return null;
    }
  }
}

/** The catalogue's part documents (`sku-data/<sku>`), camelCase keys included. */
export class SkuDataRepository {
  constructor(private readonly ref: Pick<Ref, 'read'>) {}

  /** None when there is no document; failures of the get and of the reader pass on. */
  async read(sku: string): Promise<YmmSku | null> {
    const snapshot = await this.ref
      .read(documentDatabaseProvider)
      .getDoc(documentPath(skuDataCollection, sku));
    return snapshot.exists && snapshot.data
      ? YmmSku.fromJson(normalizeSkuDataDocument(snapshot.data))
      : null;
  }
}

export const skuCardViewRepositoryProvider = provider((ref) => new SkuCardViewRepository(ref), {
  name: 'skuCardViewRepository',
});

export const skuDataRepositoryProvider = provider((ref) => new SkuDataRepository(ref), {
  name: 'skuDataRepository',
});
