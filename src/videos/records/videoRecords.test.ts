import { describe, expect, it, vi } from 'vitest';
import { CloudTimestamp } from '@/core/cloud/cloudTimestamp';
import { BaseResponseData } from '@/core/net/responseResult';
import { ContentChunk } from './contentChunk';
import { handleDataToJson, HandleData, makeHandleData } from './handleData';
import { HistoryHandleData } from './historyHandleData';
import { RankData, rankDataFromHandles } from './rankData';
import { SearchRankDataResponse, SingleVideoDataResponse } from './searchResponses';
import { SingleVideoData } from './singleVideoData';
import { UserVideoVoteData } from './userVideoVoteData';
import { SkuData } from '@/parts/public';

const published = CloudTimestamp.fromMillis(1_600_000_000_000);

describe('HandleData', () => {
  it('reads defaults for the optional keys and writes back only what is set', () => {
    const video = HandleData.fromJson({
      handle: 'h',
      title: 'T',
      thumbnail_sm: 's',
      thumbnail_lg: 'l',
      view_count: 12.7,
      published,
      createdAt: null,
    });
    expect(video).toMatchObject({
      viewCount: 12,
      entityType: 'video',
      channelId: null,
      appFavCount: 0,
    });
    expect(video.createdAt).toBeInstanceOf(Date);
    const json = video.toJson();
    expect(Object.keys(json)).toEqual([
      'handle',
      'title',
      'view_count',
      'thumbnail_sm',
      'thumbnail_lg',
      'published',
      'createdAt',
      'entityType',
      'app_fav_count',
      'app_view_count',
    ]);
    expect(HandleData.fromJson(json).equals(video)).toBe(true);
  });

  it.each([
    ['a missing title', { title: undefined }],
    ['a number as handle', { handle: 5 }],
    ['an unknown entity', { entityType: 'podcast' }],
    ['a text as view count', { view_count: '12' }],
  ])('refuses %s', (_case, patch) => {
    const map = { handle: 'h', title: 'T', thumbnail_sm: 's', thumbnail_lg: 'l', ...patch };
    expect(() => HandleData.fromJson(map)).toThrow(TypeError);
  });
});

describe('HistoryHandleData', () => {
  it('round-trips, with a missing entity read as a video and entityPath only when set', () => {
    const entry = HistoryHandleData.fromJson({
      handle: 'h',
      title: 'T',
      thumbnail_sm: 's',
      thumbnail_lg: 'l',
      published,
      createdAt: published,
    });
    expect(entry.entityType).toBe('video');
    expect(entry.toJson()).not.toHaveProperty('entityPath');
    expect(HistoryHandleData.fromJson(entry.toJson()).equals(entry)).toBe(true);
  });
});

const summary = { handle: 'h', title: 'T', thumbnail_sm: 's', thumbnail_lg: 'l' };

describe('HandleData dates and makeHandleData', () => {
  it('stamps a missing createdAt and published with the time of reading and writes them back', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    try {
      const video = HandleData.fromJson(summary);
      expect(video.createdAt?.getTime()).toBe(1_700_000_000_000);
      expect(video.published.getTime()).toBe(1_700_000_000_000);
      expect(video.toJson().createdAt).toEqual(CloudTimestamp.fromMillis(1_700_000_000_000));
      expect(RankData.fromJson({ ...summary, rank: 1 }).published.getTime()).toBe(
        1_700_000_000_000,
      );
    } finally {
      vi.useRealTimers();
    }
  });

  it('makes a summary in code without createdAt, written back without the key', () => {
    const video = makeHandleData({
      handle: 'h',
      title: 'T',
      thumbnailSm: 's',
      thumbnailLg: 'l',
      published: new Date(1_600_000_000_000),
    });
    expect(video).toMatchObject({ viewCount: 0, entityType: 'video', createdAt: null });
    expect(handleDataToJson(video)).not.toHaveProperty('createdAt');
    expect(HandleData.fromJson({ ...summary }).toJson().entityType).toBe('video');
    expect(String(video)).toMatch(/^HandleData\(handle: h, title: T, viewCount: 0, /);
  });
});

const part = { short_desc_id: 7, category_id: 3, item_short_description: 'Brake Pad', handle: 'h' };
const fullVideo = {
  '@search.score': 1.5,
  id: 'v1',
  title: 'Brakes',
  metadata_storage_name: '2020-76-2469.json',
  thumbnail_sm: 's',
  thumbnail_lg: 'l',
  published,
  sku_data: [{ sku: 'A1', brand_id: 4.9, url: 'https://shop.example/a1' }],
  tools: [{ tool_type: 'Hand', tools: [{ tool: 'Wrench' }] }],
  instructions: [
    { handle: 'v1', step: 1, instruction: 'Lift', step_title: 'Lift the car', timestamp: '1:05' },
  ],
  assets: [{ title: 'Guide', document_type: 'pdf', filetype: 'pdf', url: 'https://x.example/g' }],
  captions: [{ caption: 'Hello' }],
  short_descriptions: [part],
  entityPath: '/video/v1',
  entityType: 'video',
  totalAverage: 4,
  totalVotes: 3,
  view_count: 10,
  app_fav_count: 1,
  app_view_count: 2,
  comments_count: 5,
};

describe('SingleVideoData', () => {
  it('round-trips every field, writing the keys in table order', () => {
    const video = SingleVideoData.fromJson(fullVideo);
    expect(video.skuData[0]?.brandId).toBe(4);
    expect(video.tools[0]?.tools[0]?.tool).toBe('Wrench');
    expect(video.totalAverage).toBe(4);
    const json = video.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(fullVideo));
    expect(SingleVideoData.fromJson(json).equals(video)).toBe(true);
    expect(SkuData.fromJson({}).toJson()).toEqual({});
  });

  it('reads a bare video with empty lists, now as published, a video entity and no counters', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    try {
      const video = SingleVideoData.fromJson({
        title: 'T',
        thumbnail_sm: 's',
        thumbnail_lg: 'l',
        short_descriptions: [],
      });
      expect(video).toMatchObject({
        skuData: [],
        tools: [],
        instructions: [],
        assets: [],
        captions: [],
        entityType: 'video',
        viewCount: 0,
        appFavCount: 0,
        appViewCount: 0,
        commentsCount: 0,
        totalVotes: null,
      });
      expect(video.published.getTime()).toBe(1_700_000_000_000);
      expect(Object.keys(video.toJson())).not.toContain('id');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['without short_descriptions', { short_descriptions: undefined }],
    ['with a tool group without tools', { tools: [{ tool_type: 'Hand' }] }],
    [
      'with a step without step_title',
      { instructions: [{ handle: 'v1', step: 1, instruction: 'x', timestamp: '1' }] },
    ],
    ['with a null caption', { captions: [{ caption: null }] }],
    ['with a list element that is no map', { assets: ['guide.pdf'] }],
    [
      'with a part type read from the index key',
      { short_descriptions: [{ ...part, short_desc_id: undefined, short_description_id: 7 }] },
    ],
    ['with a text as view count', { view_count: '12' }],
    ['with an unknown entity', { entityType: 'clip' }],
  ])('cannot be read %s', (_case, patch) => {
    expect(() => SingleVideoData.fromJson({ ...fullVideo, ...patch })).toThrow(TypeError);
  });
});

describe('search envelopes', () => {
  const hit = { handle: 'h', rank: 2, title: 'T', thumbnail_sm: 's', thumbnail_lg: 'l' };

  it('lays the data over the envelope and reads the items', () => {
    const response = SearchRankDataResponse.fromResponse(
      new BaseResponseData({
        success: true,
        message: 'ok',
        data: { '@odata.count': 120.0, value: [hit], message: 'from data' },
      }),
    );
    expect(response).toMatchObject({ success: true, message: 'from data', totalCount: 120 });
    expect(response.items.map((item) => item.rank)).toEqual([2]);
    expect(Object.keys(response.toJson())).toEqual([
      'success',
      'message',
      '@odata.count',
      '@odata.context',
      'value',
    ]);
  });

  it('has no ranked items without "value", while a video envelope cannot be read without it', () => {
    const envelope = new BaseResponseData({ data: { '@odata.count': 0 } });
    expect(SearchRankDataResponse.fromResponse(envelope).items).toEqual([]);
    expect(() => SingleVideoDataResponse.fromResponse(envelope)).toThrow(TypeError);
    expect(
      SingleVideoDataResponse.fromResponse(new BaseResponseData({ data: { value: [fullVideo] } }))
        .items[0]?.id,
    ).toBe('v1');
  });

  it('refuses a rank without "rank" and a sku_list holding a number', () => {
    expect(() => RankData.fromJson({ ...hit, rank: undefined })).toThrow(TypeError);
    expect(() => RankData.fromJson({ ...hit, sku_list: ['A', 3] })).toThrow(TypeError);
  });
});

describe('rankDataFromHandles', () => {
  it('ranks the summaries 0, 1, 2 in input order and drops what a rank does not hold', () => {
    const videos = ['a', 'b', 'c'].map((handle) =>
      HandleData.fromJson({ ...summary, handle, entityPath: '/x', app_fav_count: 3, published }),
    );
    const ranked = rankDataFromHandles(videos);
    expect(ranked.map((item) => [item.handle, item.rank])).toEqual([
      ['a', 0],
      ['b', 1],
      ['c', 2],
    ]);
    expect(ranked[0]).toMatchObject({ searchScore: null, id: null, skuList: [], skuData: [] });
    expect(ranked[0]?.published).toEqual(published.toDate());
  });
});

describe('UserVideoVoteData and ContentChunk', () => {
  it('writes a vote unprocessed, and a chunk with its language only when set', () => {
    const vote = new UserVideoVoteData({
      uid: 'u',
      handle: 'h',
      title: 'T',
      value: 3,
      processed: true,
      createdAt: new Date(1_600_000_000_000),
    });
    expect(vote.toJson()).toEqual({
      uid: 'u',
      handle: 'h',
      title: 'T',
      value: 3,
      processed: false,
      createdAt: CloudTimestamp.fromMillis(1_600_000_000_000),
    });
    const chunk = ContentChunk.fromJson({ text: 'Hi', seq: 2.6 });
    expect(chunk).toMatchObject({ text: 'Hi', sourceType: '', seq: 2, language: null });
    expect(Object.keys(chunk.toJson())).toEqual(['text', 'source_type', 'source_id', 'seq']);
  });
});
