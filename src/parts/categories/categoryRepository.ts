import { orderBy, where } from '@/core/cloud/documentDatabase';
import { documentDatabaseProvider } from '@/core/cloud/documentDatabaseProvider';
import { documentPath } from '@/core/cloud/documentPath';
import { family, futureProvider, provider, type Ref } from '@/core/state/container';
import { Category, CategoryChild } from './category';

/** The part categories of the cloud catalogue; store errors reach the caller. */
export class CategoryRepository {
  constructor(private readonly ref: Ref) {}

  async getCategories(): Promise<Category[]> {
    const documents = await this.ref
      .read(documentDatabaseProvider)
      .query('categories', [where('enabled', '==', true), orderBy('order', 'asc')]);
    return documents.map((document) => Category.fromMap(document.id, document.data));
  }

  async getChildren(categoryId: string): Promise<CategoryChild[]> {
    const documents = await this.ref
      .read(documentDatabaseProvider)
      .query(documentPath('categories', categoryId, 'children'), [where('enabled', '==', true)]);
    return documents.map((document) => CategoryChild.fromMap(document.id, document.data));
  }
}

export const categoryRepositoryProvider = provider((ref) => new CategoryRepository(ref), {
  name: 'categoryRepository',
});

/** Read once per app run. */
export const categoriesProvider = futureProvider(
  (ref) => ref.read(categoryRepositoryProvider).getCategories(),
  { name: 'categories', keepAlive: true },
);

export const categoryChildrenProvider = family((categoryId: string) =>
  futureProvider((ref) => ref.read(categoryRepositoryProvider).getChildren(categoryId), {
    name: 'categoryChildren',
  }),
);
