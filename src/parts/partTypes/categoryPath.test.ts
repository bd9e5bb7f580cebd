import { describe, expect, it, vi } from 'vitest';
import { categoryBodyAt, categoryBreadcrumbItems } from './categoryPath';
import { partType } from './partTypesTestKit';
import { YmmCategoryLevel } from './ymmCategories';

const level = (
  id: number,
  fields: Partial<ConstructorParameters<typeof YmmCategoryLevel>[0]> = {},
) => new YmmCategoryLevel({ id, title: `Level ${id}`, ...fields });

const withFacets = partType(30, undefined, { Position: ['Front'] });
const plain = partType(31);
const partsNode = level(3, { nodeType: 'parts', partsList: [withFacets, plain] });
/** A level with both children and part types: its children lead. */
const both = level(2, { children: [level(21)], partsList: [plain] });
const root = level(0, { title: 'Shop all categories', children: [level(1), both, partsNode] });

describe('category tree walk', () => {
  it.each([
    [[], 'selection', 0],
    [[2], 'parts', 3],
    [[1, 0], 'selection', 21],
  ])('path %j shows a %s level', (path, kind, id) => {
    const body = categoryBodyAt(root, path);
    expect(body.kind).toBe(kind);
    expect(body.kind !== 'facets' && body.level.id).toBe(id);
  });

  it('path [2, 0] shows the facets of the parts node first part type; a plain one shows the list', () => {
    expect(categoryBodyAt(root, [2, 0])).toEqual({ kind: 'facets', part: withFacets });
    expect(categoryBodyAt(root, [2, 1]).kind).toBe('parts');
  });

  it('trails root / child / part type; each crumb truncates to its depth, the root to none', () => {
    const truncate = vi.fn();
    const items = categoryBreadcrumbItems(root, [2, 0], truncate);
    expect(items.map((item) => item.label)).toEqual(['Shop all categories', 'Level 3', 'Part 30']);
    items[0]?.onTap?.();
    items[1]?.onTap?.();
    expect(truncate.mock.calls).toEqual([[0], [1]]);
  });

  it('stops the trail at an index beyond the level; an untitled root reads "Shop all categories"', () => {
    const labels = categoryBreadcrumbItems(
      level(0, { title: '', children: [level(1)] }),
      [0, 5],
      vi.fn(),
    ).map((item) => item.label);
    expect(labels).toEqual(['Shop all categories', 'Level 1']);
  });
});
