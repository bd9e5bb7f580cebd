import type { BreadcrumbItem } from '../breadcrumbs/BreadcrumbBar';
import { YmmShortDescription, type YmmCategoryLevel } from './ymmCategories';
import { rootCategoryTitle } from './ymmCategoriesNotifier';

/** Stands for "no part type opened" while walking a path. */
const noPartType = new YmmShortDescription(0, 'Default', '');

export type CategoryBody =
  | { readonly kind: 'facets'; readonly part: YmmShortDescription }
  | { readonly kind: 'parts'; readonly level: YmmCategoryLevel }
  | { readonly kind: 'selection'; readonly level: YmmCategoryLevel };

/**
 * What the tree page shows at the path: a level with children follows them, a level with
 * part types only opens one of them (whose facets then show).
 */
export function categoryBodyAt(root: YmmCategoryLevel, path: readonly number[]): CategoryBody {
  let level = root;
  let part = noPartType;
  for (const index of path) {
    if (level.children.length > 0) {
      const child = level.children[index];
      if (child) level = child;
    } else if (level.partsList.length > 0) {
      const found = level.partsList[index];
      if (found) part = found;
    }
  }
  if (part.hasFacets) return { kind: 'facets', part };
  return { kind: level.nodeType, level };
}

/** The trail of the path: the root, then one item per step while the step names something. */
export function categoryBreadcrumbItems(
  root: YmmCategoryLevel,
  path: readonly number[],
  truncate: (depth: number) => void,
): BreadcrumbItem[] {
  const items: BreadcrumbItem[] = [
    { label: root.title === '' ? rootCategoryTitle : root.title, onTap: () => truncate(0) },
  ];
  let level = root;
  for (const [k, index] of path.entries()) {
    const depth = k + 1;
    let label: string;
    if (level.children.length > 0 && index < level.children.length) {
      level = level.children[index] as YmmCategoryLevel;
      label = level.title;
    } else if (level.partsList.length > 0 && index < level.partsList.length) {
      label = (level.partsList[index] as YmmShortDescription).title;
    } else {
      break;
    }
    items.push({ label, onTap: () => truncate(depth) });
  }
  return items;
}
