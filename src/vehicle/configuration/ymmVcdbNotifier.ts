import { family, holderProvider } from '@/core/state/container';
import { createLogger } from '@/core/util/logger';
import { formatValue } from '@/core/util/record';
import type { VcdbConfigurationsData } from '../records/vcdbDocuments';
import { SectionController, type TagScroller } from './sectionController';
import { sectionTags, summaryTag, vcdbEntities, VcdbEntity } from './vcdbEntity';
import { VcdbHolderBase } from './vcdbHolderBase';
import { YmmVcdbDataState, type ConfigurationStateFields } from './vcdbStates';

const logger = createLogger('YmmVcdbNotifier');

/** The VCdb page's holder: the selection, and the page's sections and list scrolling. */
export class YmmVcdbNotifier extends VcdbHolderBase<YmmVcdbDataState> {
  readonly sectionControllers: { readonly [E in VcdbEntity]: SectionController } =
    Object.fromEntries(vcdbEntities.map((entity) => [entity, new SectionController()])) as {
      [E in VcdbEntity]: SectionController;
    };
  readonly sectionTags = sectionTags;
  private scroller: TagScroller | null = null;

  build(): YmmVcdbDataState {
    return new YmmVcdbDataState();
  }

  protected withFields(patch: Partial<ConfigurationStateFields>): YmmVcdbDataState {
    return this.state.copyWith(patch);
  }

  protected override logConfigurations(configurations: VcdbConfigurationsData | null): void {
    logger.info(`♻️[vcdbData]: ${formatValue(configurations)}`);
  }

  /** The page's list, once it exists; null when the page goes. */
  attachScroller(scroller: TagScroller | null): void {
    this.scroller = scroller;
  }

  protected afterSelect(entity: VcdbEntity, cleared: boolean): void {
    if (!cleared || entity === VcdbEntity.engineBase) this.sectionControllers[entity].collapse();
    this.openNextSection(entity);
  }

  /** Opens the first unset attribute other than the changed one and scrolls to it. */
  openNextSection(changed: VcdbEntity): void {
    const selection = this.selection;
    for (const entity of vcdbEntities) {
      if (entity === changed) continue;
      if (selection[entity] !== null) {
        this.scroller?.scrollToTag(summaryTag);
        continue;
      }
      this.sectionControllers[entity].expand();
      this.scroller?.scrollToTag(this.sectionTags[entity]);
      return;
    }
  }

  collapseAllSections(): void {
    for (const entity of vcdbEntities) this.sectionControllers[entity].collapse();
  }
}

/** The VCdb page's holder of one saved vehicle, by its id. */
export const ymmVcdbProvider = family((vehicleId: string) =>
  holderProvider((_ref) => new YmmVcdbNotifier(vehicleId), { name: 'ymmVcdb' }),
);
