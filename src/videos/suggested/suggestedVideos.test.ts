import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { documentDatabaseProvider } from '@/core/cloud/documentDatabaseProvider';
import { CloudTimestamp } from '@/core/cloud/cloudTimestamp';
import { CustomException } from '@/core/cloud/customException';
import { FakeDocumentDatabase } from '@/core/cloud/testing/fakeDocumentDatabase';
import { remoteConfigProvider } from '@/core/config/remoteConfigService';
import { Container, overrideWith, provider } from '@/core/state/container';
import type { RemoteConfigPlatform } from '@/platform/remoteConfig/remoteConfig';
import { suggestedSince } from './suggestedVideosRepository';
import {
  loadSuggestedVideoCount,
  suggestedVehicle,
  suggestedVideosOf,
  suggestedVideosProvider,
} from './suggestedVideosNotifier';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 11, 17, 10, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

const rankData = 'ymm-data/2020/make/76/models/2469/rank-data';

function setUp(parameters: Record<string, number> = {}) {
  const database = new FakeDocumentDatabase();
  const values = { suggested_video_duration: 7, suggested_video_amount: 20, ...parameters };
  const remote = {
    getInt: (key: string) => values[key as keyof typeof values] ?? 0,
  } as RemoteConfigPlatform;
  const container = new Container({
    overrides: [
      overrideWith(
        documentDatabaseProvider,
        provider(() => database),
      ),
      overrideWith(
        remoteConfigProvider,
        provider(() => remote),
      ),
    ],
  });
  const video = (handle: string, rank: number, published: Date) =>
    database.seed(`${rankData}/${handle}`, {
      handle,
      title: `Video ${handle}`,
      thumbnail_sm: '',
      thumbnail_lg: '',
      rank,
      published: CloudTimestamp.fromDate(published),
    });
  const notifier = container.holder(suggestedVideosProvider);
  const handles = () => container.read(suggestedVideosProvider).items.map((item) => item.handle);
  return { database, container, video, notifier, handles };
}

describe('suggested videos', () => {
  it('starts the window at local midnight, duration calendar days ago', () => {
    expect(suggestedSince(new Date(2024, 11, 17, 10, 0), 7)).toEqual(new Date(2024, 11, 10, 0, 0));
    expect(suggestedSince(new Date(2024, 11, 17, 10, 0), 0)).toEqual(new Date(2024, 11, 17, 0, 0));
  });

  it('counts calendar days across a daylight-saving change', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'America/New_York';
    try {
      // Clocks went forward on 10 March and back on 3 November 2024: 7 × 24 h before these
      // times land on 4 March 23:30 and 31 October 00:30.
      expect(suggestedSince(new Date(2024, 2, 12, 0, 30), 7)).toEqual(new Date(2024, 2, 5));
      expect(suggestedSince(new Date(2024, 10, 6, 23, 30), 7)).toEqual(new Date(2024, 9, 30));
    } finally {
      process.env.TZ = zone;
    }
  });

  it('keeps rank 1 and 2 videos published inside the window, and counts them for the vehicle page', async () => {
    const { video, container, handles } = setUp();
    video('edge', 1, new Date(2024, 11, 10, 8, 0));
    video('second', 2, new Date(2024, 11, 16));
    video('third-rank', 3, new Date(2024, 11, 16));
    video('too-old', 1, new Date(2024, 11, 9, 23, 0));
    expect(
      await loadSuggestedVideoCount(container, { yearId: 2020, makeId: 76, modelId: 2469 }),
    ).toBe(2);
    expect(handles().sort()).toEqual(['edge', 'second']);
  });

  it('takes at most the remote amount', async () => {
    const { video, notifier, handles } = setUp({ suggested_video_amount: 2 });
    for (const day of [12, 13, 14, 15]) video(`d${day}`, 1, new Date(2024, 11, day));
    await notifier.loadSuggestedVideos(2020, 76, 2469);
    expect(handles()).toHaveLength(2);
  });

  it('keeps the vehicle with its list; a load for another vehicle supersedes the running one', async () => {
    const { database, notifier, container, video } = setUp();
    video('camry', 1, new Date(2024, 11, 16));
    database.seed(`ymm-data/2021/make/59/models/1798/rank-data/civic`, {
      handle: 'civic',
      title: 'Civic',
      thumbnail_sm: '',
      thumbnail_lg: '',
      rank: 1,
      published: CloudTimestamp.fromDate(new Date(2024, 11, 16)),
    });
    const camry = suggestedVehicle(2020, 76, 2469);
    const civic = suggestedVehicle(2021, 59, 1798);
    const state = () => container.read(suggestedVideosProvider);
    const slow = notifier.loadSuggestedVideos(2020, 76, 2469);
    const fast = notifier.loadSuggestedVideos(2021, 59, 1798);
    expect(suggestedVideosOf(state(), camry)).toEqual({ isInProgress: true, items: [] });
    await Promise.all([slow, fast]);
    expect(suggestedVideosOf(state(), civic).items.map((item) => item.handle)).toEqual(['civic']);
    expect(suggestedVideosOf(state(), camry)).toEqual({ isInProgress: true, items: [] });

    await notifier.loadSuggestedVideos(2020, 76, 2469);
    expect(suggestedVideosOf(state(), camry).items.map((item) => item.handle)).toEqual(['camry']);
  });

  it('ignores a second load while one runs, and leaves the running state after a failure', async () => {
    const { database, notifier, container } = setUp();
    database.failNextWith('unavailable');
    const first = notifier.loadSuggestedVideos(2020, 76, 2469);
    const second = notifier.loadSuggestedVideos(2020, 76, 2469);
    await expect(first).rejects.toBeInstanceOf(CustomException);
    await second;
    expect(container.read(suggestedVideosProvider).isInProgress).toBe(false);
    await notifier.loadSuggestedVideos(2020, 76, 2469);
    expect(container.read(suggestedVideosProvider).items).toEqual([]);
  });
});
