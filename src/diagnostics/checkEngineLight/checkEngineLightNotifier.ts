import { holderProvider, StateHolder } from '@/core/state/container';
import { engineLightTreeRepositoryProvider } from '../codes/engineLightTreeRepository';
import { loadFailure } from '@/core/analytics/loadFailure';
import { ErrorCode } from '@/core/net/errorCode';
import { CheckEngineLightDataState } from './checkEngineLightDataState';

/** The engine-light tree of the check-engine-light page, with the range and code opened last. */
export class CheckEngineLightNotifier extends StateHolder<CheckEngineLightDataState> {
  build(): CheckEngineLightDataState {
    return new CheckEngineLightDataState();
  }

  async loadTree(): Promise<void> {
    this.state = this.state.copyWith({ loading: true });
    try {
      const response = await this.ref.read(engineLightTreeRepositoryProvider).load();
      if (!this.alive) return;
      this.state = this.state.copyWith({ error: ErrorCode.none });
      if (response.items.length > 0) {
        this.state = this.state.copyWith({
          items: response.items.filter((level) => level.codeRange !== ''),
        });
      }
    } catch (error) {
      if (!this.alive) return;
      this.state = this.state.copyWith({
        error: loadFailure(this.ref, 'Engine-light tree', error),
      });
    } finally {
      if (this.alive) this.state = this.state.copyWith({ loading: false });
    }
  }

  selectLevel(position: number): void {
    this.state = this.state.copyWith({ selectedLevel: this.state.items[position] ?? null });
  }

  selectCode(code: string): void {
    this.state = this.state.copyWith({ selectedCode: code });
  }

  saveScrollOffset(offset: number): void {
    if (this.alive) this.state = this.state.copyWith({ scrollOffset: offset });
  }
}

/** Lives while the check-engine-light page observes it; a later visit loads the tree anew. */
export const checkEngineLightProvider = holderProvider((_ref) => new CheckEngineLightNotifier(), {
  name: 'checkEngineLight',
});
