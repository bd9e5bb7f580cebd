import { describe, expect, it } from 'vitest';
import { ErrorCode } from '@/core/net/errorCode';
import { CodeRangeData } from '../records/codeRangeData';
import { codeIndexContainer, gate, rangeCodes } from '../testing/codeIndexTestKit';
import { codeRangeProvider } from './codeRangeNotifier';

function setUp(codes = rangeCodes(250), appId?: string) {
  const kit = codeIndexContainer(codes, { appId });
  const notifier = kit.container.holder(codeRangeProvider);
  return { ...kit, notifier, state: () => kit.container.read(codeRangeProvider) };
}

describe('CodeRangeNotifier paging', () => {
  it('loads a small file in one page', async () => {
    const { notifier, state } = setUp(rangeCodes(37));
    await notifier.openCodeFile('P1000-P1299.json');
    expect(state()).toMatchObject({
      currentPage: 1,
      perPage: 100,
      totalCount: 37,
      maxPage: 1,
      canShowNextPage: false,
      loading: false,
    });
    expect(state().items).toHaveLength(37);
  });

  it('pages through 250 codes and stops after the third page', async () => {
    const { notifier, state, skips } = setUp();
    await notifier.openCodeFile('P1000-P1299.json');
    expect(state()).toMatchObject({ maxPage: 3, canShowNextPage: true });
    await notifier.loadMore();
    await notifier.loadMore();
    expect(state()).toMatchObject({ currentPage: 3, canShowNextPage: false });
    expect(
      state()
        .items.map((item) => item.code)
        .slice(98, 102),
    ).toEqual(['P1098', 'P1099', 'P1100', 'P1101']);
    expect(state().items).toHaveLength(250);
    await notifier.loadMore();
    expect(skips()).toEqual([0, 100, 200]);
  });

  it('keeps its page after a failed next page and asks for the same page again', async () => {
    const { notifier, state, replies, skips } = setUp();
    await notifier.openCodeFile('P1000-P1299.json');
    replies.push('fail');
    await notifier.loadMore();
    // The codes shown stay; the list offers the failed page again at its end.
    expect(state()).toMatchObject({
      currentPage: 1,
      error: ErrorCode.none,
      nextPageFailed: true,
      loading: false,
    });
    expect(state().items).toHaveLength(100);
    await notifier.loadMore();
    expect(state()).toMatchObject({ currentPage: 2 });
    expect(skips()).toEqual([0, 100, 100]);
  });

  it('starts one next page at a time', async () => {
    const { notifier, state, replies, skips } = setUp();
    await notifier.openCodeFile('P1000-P1299.json');
    const held = gate();
    replies.push(held.opened);
    const first = notifier.loadMore();
    const second = notifier.loadMore();
    held.open();
    await Promise.all([first, second]);
    expect(skips()).toEqual([0, 100]);
    expect(state().items).toHaveLength(200);
  });

  it('drops a next page of the file it has left', async () => {
    const codes = [...rangeCodes(250), ...rangeCodes(5, 'P0100-P0199.json', 100)];
    const { notifier, state, replies } = setUp(codes);
    await notifier.openCodeFile('P1000-P1299.json');
    const held = gate();
    replies.push(held.opened);
    const more = notifier.loadMore();
    await notifier.openCodeFile('P0100-P0199.json');
    held.open();
    await more;
    expect(state().items.map((item) => item.code)).toEqual([
      'P100',
      'P101',
      'P102',
      'P103',
      'P104',
    ]);
  });
});

describe('CodeRangeNotifier failures', () => {
  it('refuses an empty file name without a request', async () => {
    const { notifier, state, transport } = setUp();
    await notifier.loadFirstPage();
    expect(state()).toMatchObject({ error: ErrorCode.emptyQ, loading: false });
    expect(transport.requests).toHaveLength(0);
  });

  it('maps a failed first page to other with the items empty', async () => {
    const { notifier, state, replies, crashReporter } = setUp();
    replies.push('fail');
    await notifier.openCodeFile('P1000-P1299.json');
    expect(state()).toMatchObject({ error: ErrorCode.other, loading: false, items: [] });
    expect(crashReporter.recordError).not.toHaveBeenCalled();
  });

  it('ends an unreadable reply as a reported failure, and a later load runs', async () => {
    const codes = [...rangeCodes(250), ...rangeCodes(5, 'P0100-P0199.json', 100)];
    const { notifier, state, replies, crashReporter } = setUp(codes);
    replies.push('garbled');
    await notifier.openCodeFile('P0100-P0199.json');
    expect(state()).toMatchObject({ error: ErrorCode.other, loading: false, items: [] });
    expect(crashReporter.recordError).toHaveBeenCalledOnce();
    await notifier.openCodeFile('P1000-P1299.json');
    expect(state().items).toHaveLength(100);
    // A success keeps the earlier error.
    expect(state().error).toBe(ErrorCode.other);
    replies.push('garbled');
    await notifier.loadMore();
    expect(state()).toMatchObject({ currentPage: 1, loading: false });
    expect(state().items).toHaveLength(100);
    expect(crashReporter.recordError).toHaveBeenCalledTimes(2);
  });
});

describe('CodeRangeNotifier items', () => {
  const code = (value: string, description: string) =>
    new CodeRangeData({ code: value, description });

  it('finds the first of a code held twice and tells search results from a file', async () => {
    const { notifier } = setUp();
    notifier.setItems([code('P0420', 'first'), code('P0420', 'second')]);
    expect(notifier.findCode('P0420')?.description).toBe('first');
    expect(notifier.findCode('P9999')).toBeNull();
    expect(notifier.holdsSearchResults).toBe(true);
    await notifier.openCodeFile('P1000-P1299.json');
    expect(notifier.holdsSearchResults).toBe(false);
  });

  it('answers the first item’s videos, and none for the second brand or an unknown code', async () => {
    const videos = [{ handle: 'v1', title: 'T', thumbnail_sm: '', thumbnail_lg: '' }];
    const withVideos = [{ ...rangeCodes(1)[0]!, list: videos }];
    const first = setUp(withVideos);
    await first.notifier.openCodeFile('P1000-P1299.json');
    expect((await first.notifier.videosOfCode('P1000')).map((video) => video.handle)).toEqual([
      'v1',
    ]);
    expect(await first.notifier.videosOfCode('P0001')).toEqual([]);
    const second = setUp(withVideos, 'brelo');
    await second.notifier.openCodeFile('P1000-P1299.json');
    expect(await second.notifier.videosOfCode('P1000')).toEqual([]);
  });
});
