import { describe, expect, it, onTestFinished } from 'vitest';
import { telemetryServiceProvider, type TelemetryService } from '@/core/analytics/telemetryService';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { overrideWith, provider } from '@/core/state/container';
import { watchHistoryProvider } from '../history/watchHistoryNotifier';
import { videoDocument } from '../testing/videoDocument';
import {
  singleVideoProvider,
  videoTranscriptProvider,
  viewsVideoPlayerProvider,
} from './singleVideoProviders';
import { submitVideoVote } from './videoEngagement';

const schema = { version: 2, parser: 'test', written_at: '2024-06-01T00:00:00Z' };

function setUp() {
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
    ],
  });
  /** Reads a future entry while something observes it, as a page would. */
  const load = async <T>(entry: Parameters<typeof test.container.listen>[0]) => {
    onTestFinished(test.container.listen(entry, () => undefined));
    return (await test.container.holder(entry)) as T;
  };
  return { ...test, telemetry, load };
}

const videoData = (handle: string, fields: Record<string, unknown> = {}) => ({
  ...videoDocument(handle),
  short_descriptions: [],
  entityType: 'video',
  ...fields,
});

describe('the video record', () => {
  it('adds a registered user’s history entry under the handle the page was opened with', async () => {
    const test = setUp();
    test.signIn();
    test.database.seed('video-data/abc', videoData('abc', { id: 'another-id' }));
    const record = await test.load<{ title: string }>(singleVideoProvider('abc'));
    expect(record.title).toBe('Video abc');
    expect(test.container.read(watchHistoryProvider).items.map((item) => item.handle)).toEqual([
      'abc',
    ]);
  });

  it('adds nothing for an anonymous user and fails for a missing document', async () => {
    const test = setUp();
    await test.auth.signInAnonymously();
    test.database.seed('video-data/abc', videoData('abc'));
    await test.load(singleVideoProvider('abc'));
    expect(test.container.read(watchHistoryProvider).items).toEqual([]);
    await expect(test.load(singleVideoProvider('nothing'))).rejects.toThrow('Document not found');
  });

  it('reads nothing for a handle that could address another document', async () => {
    const test = setUp();
    test.database.failNextWith('permission-denied');
    await expect(test.load(singleVideoProvider('..'))).rejects.toThrow('Document not found');
    expect(await test.load(viewsVideoPlayerProvider('a/b'))).toBeNull();
    expect(await test.load(videoTranscriptProvider('a%2Fb'))).toEqual([]);
    // The planned failure is still there: no read reached the store.
    await expect(test.load(singleVideoProvider('x'))).rejects.toThrow(
      'Simulated permission-denied',
    );
    expect(test.telemetry).toEqual({ errors: [], missing: [] });
  });
});

describe('the player view and the transcript', () => {
  it('tells telemetry of a missing and of an unreadable view, and reads both as none', async () => {
    const test = setUp();
    test.database.seed('views_video_player/broken', { video_id: 'broken', published: 1 });
    expect(await test.load(viewsVideoPlayerProvider('missing'))).toBeNull();
    expect(await test.load(viewsVideoPlayerProvider('broken'))).toBeNull();
    expect(test.telemetry.missing).toEqual(['views_video_player']);
    expect(test.telemetry.errors).toEqual([
      {
        message: expect.stringContaining('Missing _schema on views_video_player') as string,
        screen: 'video_player',
      },
    ]);
    test.database.seed('views_video_player/good', {
      video_id: 'good',
      published: 1,
      _schema: schema,
    });
    expect(await test.load(viewsVideoPlayerProvider('good'))).toMatchObject({ videoId: 'good' });
  });

  it('orders the chunks by seq and reads a failed query as no transcript', async () => {
    const test = setUp();
    for (const seq of [2, 0, 1])
      test.database.seed(`content_chunks/c${seq}`, {
        text: `chunk ${seq}`,
        source_type: 'video_caption',
        source_id: 'abc',
        seq,
      });
    test.database.seed('content_chunks/other', {
      text: 'x',
      source_type: 'video_caption',
      source_id: 'zzz',
      seq: 0,
    });
    const chunks = await test.load<{ text: string }[]>(videoTranscriptProvider('abc'));
    expect(chunks.map((chunk) => chunk.text)).toEqual(['chunk 0', 'chunk 1', 'chunk 2']);

    test.database.failNextWith('unavailable');
    expect(await test.load(videoTranscriptProvider('zzz'))).toEqual([]);
    expect(test.telemetry.errors).toHaveLength(1);
  });
});

describe('the vote', () => {
  it('is stored under the user signed in when it is given, and not at all without one', async () => {
    const test = setUp();
    const first = test.signIn();
    const second = test.signIn();
    await submitVideoVote(test.container, { handle: 'abc', title: 'Brakes', stars: 3.6 });
    expect(test.database.peek(`user-data/${first}/video-votes/abc`)).toBeUndefined();
    expect(test.database.peek(`user-data/${second}/video-votes/abc`)).toMatchObject({
      uid: second,
      handle: 'abc',
      title: 'Brakes',
      value: 4,
      processed: false,
    });
    expect(test.events).toContainEqual({
      name: 'ymm_page_vote_action',
      params: { handle: 'abc', title: 'Brakes', value: 4 },
    });

    await test.auth.signOut();
    await submitVideoVote(test.container, { handle: 'def', title: 'Oil', stars: 5 });
    expect(test.database.pathsIn(`user-data/${second}/video-votes`)).toEqual([
      `user-data/${second}/video-votes/abc`,
    ]);
    expect(test.eventNames().filter((name) => name === 'ymm_page_vote_action')).toHaveLength(1);
  });
});
