import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { camryFile, ymmRanksSchema } from '../../../emulators/data/build/buildRankedVideos';
import { breloChannel } from '../../../emulators/data/build/buildVideos';
import { startEmulators, type RunningEmulators } from '../../../emulators/server';
import { SearchIndexStore } from '../../../emulators/search/indexStore';
import { netTestContainer } from '@/core/net/testing';
import { VideoSearchRepository } from './videoSearchRepository';

let emulators: RunningEmulators;

beforeAll(async () => {
  emulators = await startEmulators({ port: 0, inMemory: true });
  const video = (n: number, title: string) => ({
    id: `h${n}`,
    metadata_storage_name: 'hostile.json',
    handle: `h${n}`,
    title,
    rank: n,
    view_count: 0,
    thumbnail_sm: '',
    thumbnail_lg: '',
    sku_list: [],
    sku_data: [],
    bundles: [],
  });
  new SearchIndexStore(emulators.context.db).replaceIndex({
    ...ymmRanksSchema,
    name: 'hostile-ranks',
    documents: [video(1, 'a/b.c'), video(2, 'axbyc'), video(3, 'a b c'), video(4, 'abc')],
  });
});

afterAll(() => emulators.close());

function repositoryOn(index: string, appId = 'korvane') {
  return new VideoSearchRepository(
    netTestContainer(axios.getAdapter(axios.defaults.adapter), () => ({
      apiBaseUrl: `${emulators.url}/indexes`,
      apiBlobKey: emulators.context.settings.searchApiKey,
      apiYmmRanksUrl: index,
      appId,
      channelId: breloChannel,
    })),
  );
}

const handlesOf = (response: { items: readonly { handle: string }[] }) =>
  response.items.map((item) => item.handle);

describe('the ranked video search on the stand-in', () => {
  it.each([
    ['the Camry', null, 1, 260, 100],
    ['its third page', null, 3, 260, 60],
    ['bundle 77', 77, 1, 30, 30],
    ['bundle 14, all of them', 14, 1, 260, 100],
    ['bundle 88, which the index does not hold', 88, 1, 0, 0],
  ])('lists %s', async (_case, bid, page, total, shown) => {
    const found = await repositoryOn('ymm-ranks-v2').searchVehicleVideos(bid, camryFile, page, '*');
    expect(found.totalCount).toBe(total);
    expect(found.items).toHaveLength(shown);
  });

  it('lists only its own channel for the second brand', async () => {
    const found = await repositoryOn('ymm-ranks-v2', 'brelo').searchVehicleVideos(
      null,
      camryFile,
      1,
      '*',
    );
    expect(found.totalCount).toBe(7);
  });

  // The analyser keeps runs of letters and digits: a part number is found by its words.
  it('finds the label part number across vehicles by its letters', async () => {
    const found = await repositoryOn('ymm-ranks-v2').searchInstructionVideos(null, 'ABC');
    expect(handlesOf(found)).toHaveLength(3);
    expect(found.items.every((item) => item.skuList.includes('ABC-12&X'))).toBe(true);
  });

  // Unescaped, "/" would end the regular expression and "." match any character; stored words
  // hold neither, so the literal text matches nothing.
  it.each([
    ['a.c', []],
    ['a/b.c', []],
    ['b', ['h1', 'h2', 'h3', 'h4']],
  ])('matches %s literally', async (query, handles) => {
    const found = await repositoryOn('hostile-ranks').searchInstructionVideos(null, query);
    expect(handlesOf(found).sort()).toEqual([...handles].sort());
  });
});
