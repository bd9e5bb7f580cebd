import { describe, expect, it } from 'vitest';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { Category } from './category';
import { categoryRepositoryProvider } from './categoryRepository';

describe('CategoryRepository', () => {
  it('reads the enabled categories by order and the enabled children of one', async () => {
    const { container, database } = cloudTestContainer();
    database
      .seed('categories/c', { name: 'cooling', sourceId: 40.9, order: 2, enabled: true })
      .seed('categories/b', {
        name: 'Brakes',
        sourceId: 12,
        childCount: 3,
        order: 1,
        enabled: true,
      })
      .seed('categories/off', { name: 'Hidden', order: 0, enabled: false })
      .seed('categories/b/children/pads', {
        name: 'Brake Pads',
        sourceId: 88,
        categoryId: 'b',
        enabled: true,
      })
      .seed('categories/b/children/old', { name: 'Old', enabled: false });
    const repository = container.read(categoryRepositoryProvider);
    const categories = await repository.getCategories();
    expect(categories.map((category) => category.id)).toEqual(['b', 'c']);
    expect(categories[1]).toEqual(
      new Category({
        id: 'c',
        name: 'cooling',
        sourceId: 40,
        childCount: 0,
        order: 2,
        enabled: true,
      }),
    );
    expect((await repository.getChildren('b')).map((child) => child.name)).toEqual(['Brake Pads']);
  });

  it('fails the whole query for a field of the wrong kind', async () => {
    const { container, database } = cloudTestContainer();
    database.seed('categories/x', { name: 'X', sourceId: '12', order: 1, enabled: true });
    await expect(container.read(categoryRepositoryProvider).getCategories()).rejects.toThrow(
      TypeError,
    );
  });
});
