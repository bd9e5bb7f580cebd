import { describe, expect, it } from 'vitest';
import { AppException, ApiException } from '@/core/net/appException';
import { ErrorCode } from '@/core/net/errorCode';
import { Category, CategoryChild } from '../categories/category';
import { childCategoryFlag, parentCategoryFlag } from './skuListNotifier';
import { page, rav4, skuListTestKit } from './skuListTestKit';

const skus = (kit: ReturnType<typeof skuListTestKit>) => kit.state().items.map((item) => item.sku);

describe('SkuListNotifier paging', () => {
  it('does nothing without a vehicle', async () => {
    const kit = skuListTestKit();
    await kit.notifier.loadSkuListFirstPage();
    expect(kit.searches).toHaveLength(0);
    expect(kit.state().loading).toBe(false);
  });

  it('pages through 120 matches 50 at a time and stops at the last page', async () => {
    const kit = skuListTestKit();
    kit.notifier.setSkuListVehicle(rav4);
    expect(kit.state().loading).toBe(true);
    await kit.last().answer(page(120, 50));
    expect(kit.state()).toMatchObject({ maxPage: 3, canShowNextPage: true, loading: false });
    void kit.notifier.loadSkuListNextPage();
    expect(kit.last().args.currentPage).toBe(2);
    await kit.last().answer(page(120, 50, 50));
    expect(kit.state()).toMatchObject({ currentPage: 2, canShowNextPage: true });
    void kit.notifier.loadSkuListNextPage();
    await kit.last().answer(page(120, 20, 100));
    expect(kit.state()).toMatchObject({ currentPage: 3, canShowNextPage: false });
    expect(skus(kit)).toHaveLength(120);
    await kit.notifier.loadSkuListNextPage();
    expect(kit.searches).toHaveLength(3);
  });

  it('records the page view, or no_search_results with "*" for an empty first page', async () => {
    const kit = skuListTestKit();
    kit.notifier.setSkuListVehicle(rav4);
    await kit.last().answer(page(0, 0));
    expect(kit.state()).toMatchObject({ totalCount: 0, maxPage: 0, canShowNextPage: false });
    expect(kit.events.at(-1)).toEqual({
      name: 'no_search_results',
      params: { search_term: '*', search_type: 'sku' },
    });
    kit.notifier.setSkuListQuery('pad');
    await kit.last().answer(page(2, 2));
    expect(kit.events.at(-1)?.name).toBe('view_item_list');
  });

  it('refuses a next page while any page loads', async () => {
    const kit = skuListTestKit();
    kit.notifier.setSkuListVehicle(rav4);
    await kit.last().answer(page(120, 50));
    kit.notifier.setSkuListQuery('pad');
    await kit.notifier.loadSkuListNextPage();
    expect(kit.searches).toHaveLength(2);
  });

  it('keeps the page of a failed next page to ask for again, and carries it in the load-more event', async () => {
    const kit = skuListTestKit();
    kit.notifier.setSkuListVehicle(rav4);
    await kit.last().answer(page(120, 50));
    void kit.notifier.loadSkuListNextPage();
    await kit.notifier.logSkuListLoadMore();
    expect(kit.events.at(-1)?.params).toEqual({ page: 2, vehicle_id: '2020-76-2473' });
    await kit.last().fail(new AppException({ message: 'offline' }));
    // The parts shown stay; the list offers the failed page again at its end.
    expect(kit.state()).toMatchObject({
      error: ErrorCode.none,
      nextPageFailed: true,
      currentPage: 1,
      canShowNextPage: true,
      loading: false,
    });
    expect(skus(kit)).toHaveLength(50);
    void kit.notifier.loadSkuListNextPage();
    expect(kit.last().args.currentPage).toBe(2);
    await kit.last().answer(page(120, 50, 50));
    expect(kit.state()).toMatchObject({ currentPage: 2, nextPageFailed: false });
    expect(skus(kit).slice(49, 51)).toEqual(['S49', 'S50']);
  });

  it('lets the newest first page win over an older one that answers later', async () => {
    const kit = skuListTestKit();
    kit.notifier.setSkuListVehicle(rav4);
    kit.notifier.setSkuListQuery('ceramic');
    const [star, ceramic] = kit.searches;
    expect([star?.args.q, ceramic?.args.q]).toEqual(['*', 'ceramic']);
    await ceramic?.answer(page(3, 3, 900));
    await star?.answer(page(300, 50));
    expect(kit.state()).toMatchObject({ q: 'ceramic', totalCount: 3, loading: false });
    expect(skus(kit)).toEqual(['S900', 'S901', 'S902']);
  });

  it('drops a next page that a new first page superseded, and its failure too', async () => {
    const kit = skuListTestKit();
    kit.notifier.setSkuListVehicle(rav4);
    await kit.last().answer(page(300, 50));
    void kit.notifier.loadSkuListNextPage();
    const next = kit.last();
    kit.notifier.setSkuListQuery('pad');
    const first = kit.last();
    await next.fail(new ApiException('late'));
    expect(kit.state()).toMatchObject({ loading: true, error: ErrorCode.none });
    await first.answer(page(4, 4));
    expect(kit.state()).toMatchObject({ loading: false, currentPage: 1, totalCount: 4 });
  });

  it.each([
    ['an ApiException', new ApiException('500'), ErrorCode.apiError, 0],
    ['the base AppException of a failed request', new AppException(), ErrorCode.other, 0],
    [
      'an unreadable reply',
      new TypeError('Search reply: "value" must be a list'),
      ErrorCode.other,
      1,
    ],
  ])('reports %s as a failed load', async (_case, error, code, crashes) => {
    const kit = skuListTestKit();
    kit.notifier.setSkuListVehicle(rav4);
    await kit.last().fail(error);
    expect(kit.state()).toMatchObject({ error: code, loading: false, items: [] });
    expect(kit.crashes).toHaveLength(crashes);
  });

  it('writes nothing after disposal', async () => {
    const kit = skuListTestKit();
    kit.notifier.setSkuListVehicle(rav4);
    const before = kit.state();
    kit.container.dispose();
    await kit.last().answer(page(10, 10));
    expect(kit.notifier.state).toBe(before);
  });
});

describe('SkuListNotifier vehicle, query and view', () => {
  const configured = { ...rav4, subModelId: 3, engineBaseId: 7 };

  it('keeps the list when coming back from a part of the same vehicle, else resets it', async () => {
    const kit = skuListTestKit();
    kit.notifier.setSkuListVehicle(configured);
    await kit.last().answer(page(300, 50));
    expect(kit.last().args).toMatchObject({ configActive: true, subModelId: 3, engineBaseId: 7 });
    kit.notifier.saveSkuListScrollOffset(640);
    kit.notifier.setSkuListVehicle({ ...configured, force: false });
    expect(kit.searches).toHaveLength(1);
    expect(kit.state().scrollOffset).toBe(640);

    for (const vehicle of [
      { ...configured, force: true },
      { ...configured, force: false, vehicle: { ...rav4.vehicle, modelId: 2474 } },
      { ...rav4, force: false },
    ]) {
      kit.notifier.setSkuListQuery('pad');
      await kit.last().answer(page(300, 50));
      kit.notifier.saveSkuListScrollOffset(640);
      const searches = kit.searches.length;
      kit.notifier.setSkuListVehicle(vehicle);
      expect(kit.searches).toHaveLength(searches + 1);
      expect(kit.state()).toMatchObject({ q: '*', scrollOffset: 0, currentPage: 1, items: [] });
      await kit.last().answer(page(300, 50));
    }
    expect(kit.state().configActive).toBe(false);
  });

  it('restarts the query at page 1 keeping the offset and selections; an empty text is "*"', async () => {
    const kit = skuListTestKit();
    kit.notifier.setSkuListVehicle(rav4);
    await kit.last().answer(page(300, 50));
    kit.notifier.selectParentCategory(new Category({ id: 'brakes', name: 'Brakes', sourceId: 12 }));
    await kit.last().answer(page(30, 30));
    kit.notifier.saveSkuListScrollOffset(100);
    kit.notifier.setSkuListQuery('');
    expect(kit.state()).toMatchObject({
      q: '*',
      currentPage: 1,
      items: [],
      scrollOffset: 100,
      selectedParentCategoryId: 'brakes',
      categoryFilterIds: [12],
    });
  });

  it('switches the view mode; twice ends where it began', () => {
    const kit = skuListTestKit();
    kit.notifier.toggleSkuListViewMode();
    expect(kit.state().viewMode).toBe('list');
    kit.notifier.toggleSkuListViewMode();
    expect(kit.state().viewMode).toBe('grid');
  });

  it('hands out the return flag once', () => {
    const kit = skuListTestKit();
    expect(kit.notifier.takeReturningFromPart()).toBe(false);
    kit.notifier.markReturningFromPart();
    expect(kit.notifier.takeReturningFromPart()).toBe(true);
    expect(kit.notifier.takeReturningFromPart()).toBe(false);
  });
});

describe('SkuListNotifier category filters', () => {
  const brakes = new Category({ id: 'brakes', name: 'Brakes', sourceId: 12, childCount: 4 });
  const pads = new CategoryChild({
    id: 'pads',
    name: 'Brake Pads',
    sourceId: 88,
    categoryId: 'brakes',
  });

  it('fills the available part types from the facet while a category and no part type is chosen', async () => {
    const kit = skuListTestKit({ [childCategoryFlag]: true, [parentCategoryFlag]: true });
    kit.notifier.setSkuListVehicle(rav4);
    await kit.last().answer(page(300, 50, 0, { categoryFacets: [12, 40] }));
    expect(kit.state()).toMatchObject({
      categoryFacets: [12, 40],
      parentCategoryFilterEnabled: true,
    });
    kit.notifier.selectParentCategory(brakes);
    expect(kit.last().args).toMatchObject({
      categoryFilterIds: [12],
      childCategoryFilterEnabled: true,
    });
    await kit.last().answer(page(40, 40, 0, { shortDescriptionFacets: [88, 89] }));
    expect(kit.state().availableChildIds).toEqual([88, 89]);
    kit.notifier.selectChildCategory(pads);
    expect(kit.last().args).toMatchObject({ categoryFilterIds: [12], selectedChildSourceId: 88 });
    await kit.last().answer(page(5, 5, 0, { shortDescriptionFacets: [88] }));
    expect(kit.state()).toMatchObject({
      availableChildIds: [88, 89],
      selectedParentCategoryId: 'brakes',
      selectedChildCategoryName: 'Brake Pads',
    });
    kit.notifier.clearChildCategory();
    expect(kit.state()).toMatchObject({ selectedChildSourceId: null, categoryFilterIds: [12] });
    kit.notifier.clearParentCategory();
    expect(kit.state()).toMatchObject({
      selectedParentCategoryId: null,
      selectedChildCategoryId: null,
      categoryFilterIds: [],
      availableChildIds: [],
      selectedParentChildCount: 0,
      items: [],
      currentPage: 1,
    });
  });

  it('selects a category without source id with no category clause', async () => {
    const kit = skuListTestKit();
    kit.notifier.setSkuListVehicle(rav4);
    await kit.last().answer(page(300, 50));
    kit.notifier.selectParentCategory(new Category({ id: 'misc', name: 'Misc' }));
    expect(kit.state().selectedParentCategoryId).toBe('misc');
    expect(kit.last().args.categoryFilterIds).toEqual([]);
    await kit.last().answer(page(300, 50));
    // With the child flag off the part-type facet is not asked for and reads as empty.
    expect(kit.state().availableChildIds).toEqual([]);
  });
});

describe('SkuListNotifier marketplace clicks', () => {
  it('records the click event, the item selection and the openProduct action in order', async () => {
    const kit = skuListTestKit();
    const uid = kit.signIn();
    await kit.notifier.openMarketplaceLink('S1', 'Pad', 'amazon', 'https://shop.example/p');
    expect(kit.events.map((event) => event.name)).toEqual([
      'ymm_sku_marketplace_click',
      'select_item',
    ]);
    expect(kit.events[0]?.params).toEqual({
      sku_id: 'S1',
      sku_name: 'Pad',
      marketplace: 'amazon',
      url: 'https://shop.example/p',
    });
    expect(kit.events[1]?.params).toMatchObject({
      item_list_id: 'marketplace',
      items: [{ affiliation: 'amazon', item_id: 'S1', item_name: 'Pad' }],
    });
    const [path] = kit.database.pathsIn(`user-data/${uid}/actions`);
    expect(kit.database.peek(path ?? '')).toMatchObject({
      action: 'openProduct',
      link: 'https://shop.example/p',
      skuId: 'S1',
      skuName: 'Pad',
      processed: false,
    });
  });

  it('does not fail when the user action cannot be written', async () => {
    const kit = skuListTestKit();
    kit.signIn();
    kit.database.failNextWith('unavailable');
    await expect(
      kit.notifier.openMarketplaceLink('S1', 'Pad', 'ebay', 'x'),
    ).resolves.toBeUndefined();
  });
});
