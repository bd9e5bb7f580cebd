import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { telemetryServiceProvider, type TelemetryService } from '@/core/analytics/telemetryService';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { applicationStateProvider } from '@/core/state/applicationState';
import { AsyncValue } from '@/core/state/asyncValue';
import { appIdProvider } from '@/core/config/brandConfig';
import { overrideWith, provider, type Container, type Override } from '@/core/state/container';
import { homeFeedProvider, homeFeedRepositoryProvider } from './homeFeedRepository';
import { ViewsHomeFeed } from './viewsHomeFeed';

const schema = { version: 2, parser: 'feed-writer', written_at: '2024-06-01T00:00:00Z' };
const card = (card_type: unknown, video_id: string, extra: Record<string, unknown> = {}) => ({
  card_type,
  video_id,
  title: `Video ${video_id}`,
  thumbnail_sm: `https://img.example/${video_id}.jpg`,
  ...extra,
});

function setUp(overrides: readonly Override[] = []) {
  const telemetry = {
    errors: [] as { message: string; screen: string }[],
    missing: [] as string[],
  };
  const fake = {
    logError: (error: unknown, screen: string) =>
      telemetry.errors.push({ message: String(error), screen }),
    logMissingDocument: (collection: string) => telemetry.missing.push(collection),
  } as unknown as TelemetryService;
  const test = cloudTestContainer({
    overrides: [
      overrideWith(
        telemetryServiceProvider,
        provider(() => fake),
      ),
      ...overrides,
    ],
  });
  const load = () => test.container.read(homeFeedRepositoryProvider).loadHomeFeed('korvane');
  const seed = (data: Record<string, unknown>) =>
    test.database.seed('views_home_feed/korvane', data);
  return { ...test, telemetry, load, seed };
}

describe('ViewsHomeFeed', () => {
  it('reads video and short cards alike, keeps other kinds as unknown and copies the source', () => {
    const feed = ViewsHomeFeed.fromJson({
      _schema: schema,
      feed_id: 'home',
      cards: [card('video', 'a'), card('banner', 'b'), card('short', 'c', { thumbnail_sm: null })],
      _source: { job: 'curation' },
    });
    expect(feed.cards.map((item) => String(item))).toEqual([
      'HomeFeedCard.video(videoId: a, title: Video a, thumbnailSm: https://img.example/a.jpg)',
      'HomeFeedCard.unknown(cardType: banner)',
      'HomeFeedCard.video(videoId: c, title: Video c, thumbnailSm: null)',
    ]);
    expect(feed.source).toEqual({ job: 'curation' });
    expect(feed.withCards([]).feedId).toBe('home');
  });

  it.each([
    ['without _schema', { cards: [] }, 'Missing _schema on views_home_feed'],
    [
      'with schema version 1',
      { _schema: { ...schema, version: 1 }, cards: [] },
      'Unsupported schema version: 1',
    ],
  ])('refuses a feed %s', (_case, data, message) => {
    expect(() => ViewsHomeFeed.fromJson(data)).toThrow(message);
  });
});

describe('HomeFeedRepository.loadHomeFeed', () => {
  it('drops unknown cards, one telemetry error each, and keeps the others in order', async () => {
    const { load, seed, telemetry } = setUp();
    seed({ _schema: schema, cards: [card('video', 'a'), card('banner', 'b'), card('short', 'c')] });
    const feed = await load();
    expect(feed?.cards.map((item) => (item.kind === 'video' ? item.videoId : '?'))).toEqual([
      'a',
      'c',
    ]);
    expect(telemetry.errors).toEqual([
      { message: 'Unknown card_type: banner', screen: 'home_feed' },
    ]);
  });

  it.each([
    ['schema version 1', { _schema: { ...schema, version: 1 }, cards: [card('video', 'a')] }],
    ['a card that is no map', { _schema: schema, cards: [card('video', 'a'), 'b'] }],
  ])('gives no feed and one telemetry error for %s', async (_case, data) => {
    const { load, seed, telemetry } = setUp();
    seed(data);
    expect(await load()).toBeNull();
    expect(telemetry.errors).toHaveLength(1);
    expect(telemetry.errors[0]?.screen).toBe('home_feed');
  });

  it('reports a missing feed once, and a feed without cards is empty without telemetry', async () => {
    const { load, seed, telemetry } = setUp();
    expect(await load()).toBeNull();
    expect(telemetry.missing).toEqual(['views_home_feed']);
    seed({ _schema: schema });
    expect((await load())?.cards).toEqual([]);
    expect(telemetry.errors).toEqual([]);
  });

  it('never fails: a store failure is a telemetry error and no feed', async () => {
    const { load, database, telemetry } = setUp();
    database.failNextWith('unavailable');
    expect(await load()).toBeNull();
    expect(telemetry.errors).toHaveLength(1);
  });
});

describe('homeFeedProvider', () => {
  const watched = async (container: Container) => {
    onTestFinished(container.listen(homeFeedProvider, () => undefined));
    await container.holder(homeFeedProvider);
    return AsyncValue.valueOrNull(container.read(homeFeedProvider));
  };

  it('reads nothing without an app id', async () => {
    const { container, database } = setUp();
    expect(container.read(applicationStateProvider).appId).toBe('');
    const read = vi.spyOn(database, 'getDoc');
    expect(await watched(container)).toBeNull();
    expect(read).not.toHaveBeenCalled();
  });

  it('reads the running brand’s feed', async () => {
    const { container, seed, telemetry } = setUp([
      overrideWith(
        appIdProvider,
        provider(() => 'korvane'),
      ),
    ]);
    seed({ _schema: schema, cards: [card('video', 'a')] });
    const feed = await watched(container);
    expect(telemetry).toEqual({ errors: [], missing: [] });
    expect(feed?.videoCards).toHaveLength(1);
  });
});
