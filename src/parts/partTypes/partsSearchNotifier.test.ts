import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppException, ApiException } from '@/core/net/appException';
import { ErrorCode } from '@/core/net/errorCode';
import * as urlLauncher from '@/platform/urlLauncher/urlLauncher';
import { LaunchError } from '../shopLinks/launchExternalUrl';
import { partType, partTypesPage, partTypesTestKit } from './partTypesTestKit';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const file = '2020-76-2473.json';

function started() {
  const kit = partTypesTestKit();
  kit.notifier.setPartTypesFile(file);
  kit.notifier.setPartTypesQuery('*');
  return kit;
}

describe('PartsSearchNotifier paging', () => {
  it('pages through 250 matches, a hundred at a time, and stops after the third', async () => {
    const kit = started();
    expect(kit.last()).toMatchObject({ fileName: file, page: 1, query: '*' });
    expect(kit.state().loading).toBe(true);
    await kit.last().answer(partTypesPage(250, 100));
    expect(kit.state()).toMatchObject({ maxPage: 3, canShowNextPage: true, loading: false });
    void kit.notifier.loadPartTypesNextPage();
    await kit.last().answer(partTypesPage(250, 100, 100));
    void kit.notifier.loadPartTypesNextPage();
    expect(kit.last().page).toBe(3);
    await kit.last().answer(partTypesPage(250, 50, 200));
    expect(kit.state()).toMatchObject({
      currentPage: 3,
      canShowNextPage: false,
      canShowPreviousPage: true,
    });
    expect(kit.state().items).toHaveLength(250);
    expect(kit.eventNames().filter((name) => name === 'parts_search_page_load_more')).toHaveLength(
      2,
    );
    await kit.notifier.loadPartTypesNextPage();
    expect(kit.searches).toHaveLength(3);
  });

  it('records no_search_results for an empty first page; an empty query asks nothing', async () => {
    const kit = started();
    await kit.last().answer(partTypesPage(0, 0));
    expect(kit.state()).toMatchObject({ maxPage: 0, canShowNextPage: false });
    expect(kit.events.at(-1)).toEqual({
      name: 'no_search_results',
      params: { search_term: '*', search_type: 'parts' },
    });
    kit.notifier.setPartTypesQuery('');
    expect(kit.searches).toHaveLength(1);
    expect(kit.state()).toMatchObject({ error: ErrorCode.emptyQ, items: [], loading: false });
  });

  it('keeps the page number of a failed or empty next page and asks one at a time', async () => {
    const kit = started();
    await kit.last().answer(partTypesPage(250, 100));
    void kit.notifier.loadPartTypesNextPage();
    void kit.notifier.loadPartTypesNextPage();
    expect(kit.searches).toHaveLength(2);
    await kit.last().fail(new AppException({ message: 'offline' }));
    // The part types shown stay; the list offers the failed page again at its end.
    expect(kit.state()).toMatchObject({
      currentPage: 1,
      error: ErrorCode.none,
      nextPageFailed: true,
      canShowNextPage: true,
    });
    void kit.notifier.loadPartTypesNextPage();
    expect(kit.last().page).toBe(2);
    await kit.last().answer(partTypesPage(250, 0));
    // Nothing more to show: the list stops asking instead of asking again at each scroll.
    expect(kit.state()).toMatchObject({ currentPage: 1, canShowNextPage: false });
    expect(kit.state().items).toHaveLength(100);
  });

  it('asks no next page while the first page of a new query is out', async () => {
    const kit = started();
    await kit.last().answer(partTypesPage(250, 100));
    kit.notifier.setPartTypesQuery('brake');
    await kit.notifier.loadPartTypesNextPage();
    expect(kit.searches.map((search) => search.page)).toEqual([1, 1]);
  });

  it('drops the answers of an older query, first and next pages alike', async () => {
    const kit = started();
    await kit.last().answer(partTypesPage(250, 100));
    void kit.notifier.loadPartTypesNextPage();
    const next = kit.last();
    kit.notifier.setPartTypesFile('2020-76-2469.json');
    kit.notifier.setPartTypesQuery('*');
    const camry = kit.last();
    kit.notifier.setPartTypesQuery('pad');
    const pad = kit.last();
    await pad.answer(partTypesPage(2, 2, 900));
    await camry.answer(partTypesPage(24, 24));
    await next.answer(partTypesPage(250, 100, 100));
    expect(kit.state()).toMatchObject({ q: 'pad', totalCount: 2, currentPage: 1, loading: false });
    expect(kit.state().items.map((item) => item.id)).toEqual([900, 901]);
  });

  it.each([
    ['an ApiException', new ApiException('500'), ErrorCode.apiError, 0],
    ['the base AppException of a failed request', new AppException(), ErrorCode.other, 0],
    ['an unreadable reply', new TypeError('"value" must be a list'), ErrorCode.other, 1],
  ])('reports %s as a failed load with the empty list', async (_, error, code, crashes) => {
    const kit = started();
    await kit.last().fail(error);
    expect(kit.state()).toMatchObject({ error: code, loading: false, items: [] });
    expect(kit.crashes).toHaveLength(crashes);
  });

  it('keeps an earlier error after a later success, and writes nothing once dropped', async () => {
    const kit = started();
    await kit.last().fail(new ApiException());
    kit.notifier.setPartTypesQuery('*');
    await kit.last().answer(partTypesPage(3, 3));
    expect(kit.state()).toMatchObject({ error: ErrorCode.apiError, totalCount: 3 });
    kit.notifier.setPartTypesQuery('pad');
    const before = kit.notifier.state;
    kit.stopWatching();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await kit.last().answer(partTypesPage(1, 1));
    expect(kit.notifier.state).toBe(before);
  });
});

describe('PartsSearchNotifier selection, view and links', () => {
  it('a new query clears the selection; the view switches, twice back to grid', async () => {
    const kit = started();
    await kit.last().answer(partTypesPage(3, 3));
    kit.notifier.selectPartType(kit.state().items[0]!);
    kit.notifier.setPartTypesQuery('x');
    expect(kit.state().selectedYmmDescription).toBeNull();
    kit.notifier.togglePartsViewMode();
    expect(kit.state().viewMode).toBe('list');
    kit.notifier.togglePartsViewMode();
    expect(kit.state().viewMode).toBe('grid');
  });

  it('opens a part type without facets with the tracking parameters and records it', async () => {
    const open = vi.spyOn(urlLauncher, 'launchExternalUrl').mockReturnValue(true);
    const kit = started();
    await kit.notifier.openPartLink(partType(7, 'https://shop.example/parts/7'));
    expect(open).toHaveBeenCalledWith(
      'https://shop.example/parts/7?utm_source=&utm_medium=&utm_campaign=part_grid_view',
    );
    expect(kit.events.at(-1)).toEqual({
      name: 'ymm_parts_ext_click',
      params: {
        id: '7',
        name: 'Part 7',
        link: 'https://shop.example/parts/7',
        viewMode: 'grid',
        facetId: 'null',
        facetName: 'null',
      },
    });
  });

  it('selects a part type with facets instead of opening it; a refused link records nothing', async () => {
    const open = vi.spyOn(urlLauncher, 'launchExternalUrl').mockReturnValue(true);
    const kit = started();
    const withFacets = partType(8, undefined, { Position: ['Front', 'Rear'] });
    await kit.notifier.openPartLink(withFacets);
    expect(kit.state().selectedYmmDescription).toBe(withFacets);
    expect(open).not.toHaveBeenCalled();
    const events = kit.events.length;
    await expect(
      kit.notifier.openPartLink(partType(9, 'javascript:alert(1)')),
    ).rejects.toBeInstanceOf(LaunchError);
    expect(kit.events).toHaveLength(events);
  });

  it('opens the facet results of the checked values as https on the stored host', async () => {
    const open = vi.spyOn(urlLauncher, 'launchExternalUrl').mockReturnValue(true);
    const kit = started();
    const pad = partType(5000, 'http://shop.example/parts/brake-pad?fitment=rav4#top', {
      Position: ['Front', 'Rear'],
      Side: ['Left', 'Right'],
    });
    for (const value of pad.facetList[0]!.valuesList) value.isChecked = true;
    kit.notifier.selectPartType(pad);
    await kit.notifier.openFacetResultsLink();
    expect(open).toHaveBeenCalledWith(
      'https://shop.example/parts/brake-pad?fitment=rav4&position=Front&position=Rear' +
        '&utm_source=&utm_medium=&utm_campaign=part_grid_view',
    );
    expect(kit.events.at(-1)?.params).toMatchObject({ id: '5000', link: pad.url });
  });
});
