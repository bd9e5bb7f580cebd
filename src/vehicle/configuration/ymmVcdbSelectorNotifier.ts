import { family, holderProvider } from '@/core/state/container';
import { createLogger } from '@/core/util/logger';
import { EventStream } from '@/platform/cloud/eventStream';
import { vehicleVcdbPath } from '@/core/navigation/paths';
import { stepIndexes, vcdbEntities, type VcdbEntity } from './vcdbEntity';
import { VcdbHolderBase } from './vcdbHolderBase';
import { awaitsChoice } from './vcdbSelection';
import { YmmVcdbSelectorDataState, type ConfigurationStateFields } from './vcdbStates';

const logger = createLogger('YmmVcdbSelectorNotifier');

/** The wizard's holder: the selection, one attribute step at a time, and where it ends. */
export class YmmVcdbSelectorNotifier extends VcdbHolderBase<YmmVcdbSelectorDataState> {
  readonly stepIndexes = stepIndexes;
  private readonly completed = new EventStream<string>();

  build(): YmmVcdbSelectorDataState {
    return new YmmVcdbSelectorDataState();
  }

  protected withFields(patch: Partial<ConfigurationStateFields>): YmmVcdbSelectorDataState {
    return this.state.copyWith(patch);
  }

  /**
   * Tells `listener` the completion location once every attribute is chosen (the page shown
   * leaves for it); answers the unsubscribe function.
   */
  onCompleted(listener: (location: string) => void): () => void {
    return this.completed.subscribe(listener);
  }

  /** Loads, keeping the completion route already set when none is given. */
  async loadWizard(completionRoute?: string | null): Promise<void> {
    if (this.state.loading) return;
    if (completionRoute) this.state = this.state.copyWith({ completionRoute });
    await this.loadConfiguration();
  }

  override resetConfiguration(): void {
    if (!this.alive) return;
    this.state = this.state.copyWith({ currentOptionIndex: 0 });
    super.resetConfiguration();
  }

  protected override afterLoad(): void {
    if (this.configurationComplete()) this.leave();
  }

  protected afterSelect(): void {
    this.goToNextStep();
  }

  protected override afterRollback(): void {
    const next = this.nextAttribute();
    if (next) this.state = this.state.copyWith({ currentOptionIndex: stepIndexes[next] });
  }

  /** The completion once every attribute is done, else the first attribute still to be chosen. */
  goToNextStep(): void {
    const next = this.nextAttribute();
    if (this.configurationComplete() || !next) {
      // The next page reads the stored vehicle: leave once the selection is stored.
      void this.latestSave.then((stored) => stored && this.leave());
      return;
    }
    logger.info(`♻️[NEXT VALUE ${next}]: ${String(this.selection[next])}`);
    this.state = this.state.copyWith({ currentOptionIndex: stepIndexes[next] });
    logger.info(`♻️[NEXT INDEX]: ${stepIndexes[next]}`);
  }

  private nextAttribute(): VcdbEntity | null {
    const selection = this.selection;
    const configurations = this.state.configurationData;
    return vcdbEntities.find((entity) => awaitsChoice(configurations, selection, entity)) ?? null;
  }

  completionLocation(): string {
    return this.state.completionRoute ?? vehicleVcdbPath(this.state.vehicleId ?? this.vehicleId);
  }

  private leave(): void {
    if (!this.alive) return;
    const location = this.completionLocation();
    this.completed.emit(location);
  }
}

/** The wizard's holder of one saved vehicle, by its id. */
export const ymmVcdbSelectorProvider = family((vehicleId: string) =>
  holderProvider((_ref) => new YmmVcdbSelectorNotifier(vehicleId), {
    name: 'ymmVcdbSelector',
  }),
);
