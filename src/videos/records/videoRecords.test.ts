import { describe, expect, it } from 'vitest';
import { CloudTimestamp } from '@/core/cloud/cloudTimestamp';
import { HandleData } from './handleData';
import { HistoryHandleData } from './historyHandleData';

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
