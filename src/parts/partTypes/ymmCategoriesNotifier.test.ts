import { describe, expect, it } from 'vitest';
import { AppException } from '@/core/net/appException';
import { ErrorCode } from '@/core/net/errorCode';
import { categoryTreeTestContainer } from './partTypesTestKit';
import { YmmCategoriesDataResponse, YmmCategoryLevel } from './ymmCategories';
import { ymmCategoriesProvider } from './ymmCategoriesNotifier';

function kit() {
  const pending: {
    fileName: string;
    resolve: (file: YmmCategoriesDataResponse) => void;
    reject: (error: unknown) => void;
  }[] = [];
  const { container, crashes } = categoryTreeTestContainer(
    (fileName) =>
      new Promise<YmmCategoriesDataResponse>((resolve, reject) =>
        pending.push({ fileName, resolve, reject }),
      ),
  );
  const stop = container.listen(ymmCategoriesProvider, () => {});
  const notifier = container.holder(ymmCategoriesProvider);
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    notifier,
    state: () => container.read(ymmCategoriesProvider),
    pending,
    crashes,
    settle,
    stop,
  };
}

const file = (...titles: string[]) =>
  new YmmCategoriesDataResponse({
    items: titles.map((title, id) => new YmmCategoryLevel({ id, title })),
  });

describe('YmmCategoriesNotifier', () => {
  it('stores a root "Shop all categories" over the file, and walks and trims the path', async () => {
    const t = kit();
    void t.notifier.loadYmmCategories('2020-76-2473.json');
    expect(t.state().loading).toBe(true);
    t.pending[0]?.resolve(file('Brakes', 'Engine'));
    await t.settle();
    expect(t.state().selectedLevel).toMatchObject({
      id: 0,
      title: 'Shop all categories',
      nodeType: 'selection',
    });
    expect(t.state().selectedLevel.children.map((level) => level.title)).toEqual([
      'Brakes',
      'Engine',
    ]);
    t.notifier.selectCategoryIndex(1);
    t.notifier.selectCategoryIndex(0);
    t.notifier.truncateCategoryPath(2);
    expect(t.state().selectedIndexList).toEqual([1, 0]);
    t.notifier.truncateCategoryPath(1);
    t.notifier.popCategoryLevel();
    expect(t.state().selectedIndexList).toEqual([]);
  });

  it.each([
    ['a failed request', new AppException({ message: 'Not found' }), 0],
    ['an unreadable file', new TypeError('"items" must be a list'), 1],
  ])(
    'empties the tree after %s, ends loading, and reports only the unreadable file',
    async (_, error, crashes) => {
      const t = kit();
      void t.notifier.loadYmmCategories('a.json');
      t.pending[0]?.resolve(file('Brakes'));
      await t.settle();
      t.notifier.selectCategoryIndex(0);
      void t.notifier.loadYmmCategories('b.json');
      t.pending[1]?.reject(error);
      await t.settle();
      expect(t.state()).toMatchObject({
        loading: false,
        error: ErrorCode.other,
        selectedIndexList: [],
      });
      expect(t.state().selectedLevel.title).toBe('');
      expect(t.crashes).toHaveLength(crashes);
      // "Try again" starts without the failure it retries.
      void t.notifier.loadYmmCategories('b.json');
      expect(t.state()).toMatchObject({ loading: true, error: ErrorCode.none });
    },
  );

  it('keeps the empty level for an empty file, refuses an empty name, and lets the newest load win', async () => {
    const t = kit();
    await t.notifier.loadYmmCategories('');
    expect(t.state()).toMatchObject({ error: ErrorCode.emptyQ, loading: false });
    void t.notifier.loadYmmCategories('old.json');
    void t.notifier.loadYmmCategories('new.json');
    t.pending[1]?.resolve(file());
    t.pending[0]?.resolve(file('Old'));
    await t.settle();
    expect(t.state().selectedLevel.title).toBe('');
    expect(t.state().loading).toBe(false);
  });
});
