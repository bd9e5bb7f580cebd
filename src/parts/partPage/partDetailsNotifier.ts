import {
  family,
  holderProvider,
  StateHolder,
  type FailedFirstReadRetry,
} from '@/core/state/container';
import { createLogger, errorText } from '@/core/util/logger';
import { defineRecord, optional } from '@/core/util/record';
import type { YmmIds } from '@/core/ymm/ymmIds';
import { skuRelatedVideosLoader, type RelatedVideoList } from '@/core/views/featureSlots';
import { runLoader } from '@/core/views/slots';
import { ymmModelRepositoryProvider, type ConfigurationData } from '@/vehicle/public';
import type { YmmSku } from '../records/ymmSku';
import { skuCardLoaderProvider, type SkuDataSource } from '../skuCard/skuCardLoader';
import { skuListProvider } from '../skuList/skuListNotifier';

export const skuNotFoundError = 'SKU not found';
export const skuNotLoadedError = 'Failed to load SKU data';

const noVehicle: YmmIds = Object.freeze({ yearId: 0, makeId: 0, modelId: 0 });

/** Whether a part page's vehicle is one: the ids 0/0/0 stand for none. */
export const isPartPageVehicle = ({ yearId, makeId, modelId }: YmmIds): boolean =>
  yearId !== 0 && makeId !== 0 && modelId !== 0;

/** The part page's route: a SKU and a vehicle (the ids 0/0/0 stand for none). */
export class PartPageArgs extends defineRecord('PartPageArgs', {
  sku: '',
  vehicle: noVehicle,
}) {
  get hasVehicle(): boolean {
    return isPartPageVehicle(this.vehicle);
  }
}

export class PartDetailsState extends defineRecord('PartDetailsState', {
  part: optional<YmmSku>(),
  source: optional<SkuDataSource>(),
  loading: true,
  error: optional<string>(),
  /** What Videos read; the page only counts it. */
  relatedVideos: optional<RelatedVideoList>(),
  relatedLoading: false,
  makeName: optional<string>(),
  modelName: optional<string>(),
  configurations: [] as ConfigurationData[],
}) {
  get relatedCount(): number {
    return this.relatedVideos?.count ?? 0;
  }
}

const logger = createLogger('PartDetailsNotifier');

/**
 * One part page: the part, its related videos, the vehicle's names and configurations, loaded
 * independently of one another. A load that ends after the page closed changes nothing.
 */
export class PartDetailsNotifier
  extends StateHolder<PartDetailsState>
  implements FailedFirstReadRetry
{
  private started = false;

  constructor(private readonly args: PartPageArgs) {
    super();
  }

  build(): PartDetailsState {
    return new PartDetailsState();
  }

  /** Starts the four loads, once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadSku();
    void this.loadRelatedVideos();
    void this.loadVehicleNames();
    void this.loadConfigurations();
  }

  /** "Try again" after a failed load. */
  retry(): void {
    this.state = this.state.copyWith({ part: null, source: null, error: null, loading: true });
    void this.loadSku();
  }

  /** The part's read failed: read it again (the app is back online or back in front). */
  retryFailedFirstRead(): void {
    if (this.state.error === skuNotLoadedError && !this.state.loading) this.retry();
  }

  private async loadSku(): Promise<void> {
    const list = this.ref.read(skuListProvider);
    let patch: Parameters<PartDetailsState['copyWith']>[0];
    try {
      const result = await this.ref
        .read(skuCardLoaderProvider)
        .loadSkuCard(list.items, this.args.sku);
      patch = result
        ? { part: result.sku, source: result.source, error: null }
        : { error: skuNotFoundError };
    } catch (error) {
      logger.warning(`Part ${this.args.sku} not loaded: ${errorText(error)}`);
      patch = { error: skuNotLoadedError };
    }
    if (!this.alive) return;
    this.state = this.state.copyWith({ ...patch, loading: false });
    const part = this.state.part;
    if (part && this.state.error === null) {
      void this.ref.holder(skuListProvider).logSkuDetailOpen(part);
    }
  }

  private async loadRelatedVideos(): Promise<void> {
    const { sku, vehicle } = this.args;
    const { yearId, makeId, modelId } = vehicle;
    this.state = this.state.copyWith({ relatedLoading: true });
    try {
      const videos = await runLoader(this.ref, skuRelatedVideosLoader, {
        sku,
        vehicle: this.args.hasVehicle ? { year: yearId, makeId, modelId } : null,
      });
      if (this.alive)
        this.state = this.state.copyWith({ relatedVideos: videos, relatedLoading: false });
    } catch (error) {
      logger.warning(`Related videos of ${sku} not read: ${errorText(error)}`);
      if (this.alive) this.state = this.state.copyWith({ relatedLoading: false });
    }
  }

  private async loadVehicleNames(): Promise<void> {
    const { yearId, makeId, modelId } = this.args.vehicle;
    try {
      const model = await this.ref
        .read(ymmModelRepositoryProvider)
        .fetchYmmModel(String(yearId), String(makeId), String(modelId));
      if (this.alive)
        this.state = this.state.copyWith({ makeName: model.make, modelName: model.model });
    } catch {
      // Without the names the fitment rows name the make and model by their ids.
    }
  }

  private async loadConfigurations(): Promise<void> {
    if (!this.args.hasVehicle) return;
    const { yearId, makeId, modelId } = this.args.vehicle;
    const configurations = await this.ref
      .read(ymmModelRepositoryProvider)
      .fetchConfigurationList(yearId, makeId, modelId);
    if (this.alive) this.state = this.state.copyWith({ configurations });
  }
}

/** The state of one part page, dropped when the page closes. */
export const partDetailsProvider = family((args: PartPageArgs) =>
  holderProvider((_ref) => new PartDetailsNotifier(args), { name: 'partDetails' }),
);
