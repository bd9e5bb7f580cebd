import { ApiException, AppException } from '@/core/net/appException';
import { ErrorCode } from '@/core/net/errorCode';
import { holderProvider, StateHolder } from '@/core/state/container';
import { createLogger, errorText } from '@/core/util/logger';
import { DiagnoseLevel, NodeType } from './diagnoseLevel';
import { diagnoseTreeRepositoryProvider } from './diagnoseTreeRepository';
import { DiagnoseVehicleDataState } from './diagnoseVehicleDataState';

const logger = createLogger('DiagnoseVehicleNotifier');

export const diagnoseRootTitle = "Let's diagnose the problem!";

/** One step of the breadcrumb trail: a level's title and the path length that shows it. */
export interface DiagnoseCrumb {
  readonly title: string;
  readonly depth: number;
}

/**
 * The node at the end of the path: an index below a node without children is skipped, and an
 * index past the children ends the walk.
 */
export function levelAt(root: DiagnoseLevel, path: readonly number[]): DiagnoseLevel {
  let node = root;
  for (const index of path) {
    if (node.child.length === 0) continue;
    const next = node.child[index];
    if (!next) break;
    node = next;
  }
  return node;
}

/** The root, then every level the path reaches, each with the depth a tap goes back to. */
export function breadcrumbTrail(root: DiagnoseLevel, path: readonly number[]): DiagnoseCrumb[] {
  const trail: DiagnoseCrumb[] = [{ title: root.title, depth: 0 }];
  let node = root;
  for (const index of path) {
    const next = node.child[index];
    if (!next) break;
    node = next;
    trail.push({ title: node.title, depth: trail.length });
  }
  return trail;
}

/** The diagnose tree and the path the user has taken through it. */
export class DiagnoseVehicleNotifier extends StateHolder<DiagnoseVehicleDataState> {
  /** The page entry (a history entry of the router) the held path was last shown on. */
  private shownOn: object | null = null;

  build(): DiagnoseVehicleDataState {
    return new DiagnoseVehicleDataState();
  }

  /**
   * Notes the page entry the path is shown on; true when it is the one it was last shown on, so
   * the page is back from one opened on top of it.
   */
  showOn(entry: object): boolean {
    const returned = this.shownOn === entry;
    this.shownOn = entry;
    return returned;
  }

  /**
   * Reads the tree and makes its choices the root's children; the path stays. A failed read
   * keeps the tree held; a file that cannot be read fails the call once loading is cleared.
   */
  async loadTree(): Promise<void> {
    this.state = this.state.copyWith({ loading: true });
    try {
      const response = await this.ref.read(diagnoseTreeRepositoryProvider).load();
      if (!this.alive) return;
      this.state = this.state.copyWith({ error: ErrorCode.none });
      if (response.items.length > 0) {
        this.state = this.state.copyWith({
          selectedLevel: new DiagnoseLevel({
            id: 0,
            title: diagnoseRootTitle,
            nodeType: NodeType.selection,
            child: response.items,
          }),
        });
      }
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      if (!this.alive) return;
      logger.warning(`Diagnose tree not loaded: ${errorText(error)}`);
      this.state = this.state.copyWith({
        error: error instanceof ApiException ? ErrorCode.apiError : ErrorCode.other,
      });
    } finally {
      if (this.alive) this.state = this.state.copyWith({ loading: false });
    }
  }

  currentLevel(): DiagnoseLevel {
    return levelAt(this.state.selectedLevel, this.state.selectedIndexList);
  }

  openChild(index: number): void {
    this.setPath([...this.state.selectedIndexList, index]);
  }

  goBackOneLevel(): void {
    this.setPath(this.state.selectedIndexList.slice(0, -1));
  }

  /** Cuts the path to its first `depth` indexes (0 is the root); the current depth does nothing. */
  goToLevel(depth: number): void {
    const path = this.state.selectedIndexList;
    if (depth >= 0 && depth < path.length) this.setPath(path.slice(0, depth));
  }

  resetPath(): void {
    this.setPath([]);
  }

  private setPath(selectedIndexList: number[]): void {
    this.state = this.state.copyWith({ selectedIndexList });
  }
}

/**
 * Kept for the app's run: the path outlives the pages opened on top of the diagnose page; every
 * visit reads the tree again.
 */
export const diagnoseVehicleProvider = holderProvider((_ref) => new DiagnoseVehicleNotifier(), {
  name: 'diagnoseVehicle',
  keepAlive: true,
});
