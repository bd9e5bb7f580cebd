import { describe, expect, it, vi } from 'vitest';
import { crashReporterProvider } from '@/core/analytics/crashReports';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { httpTransportProvider } from '@/core/net/httpClient';
import { ErrorCode } from '@/core/net/errorCode';
import { fakeTransport, type FakeAnswer } from '@/core/net/testing';
import { AppEnvironment, appEnvironmentProvider } from '@/core/state/applicationState';
import { overrideWith, provider } from '@/core/state/container';
import { rankedVideo } from '../testing/rankIndexTestKit';
import { VideoSeriesDataResponse, videoSeriesProvider } from './videoSeries';

const files: Record<string, unknown> = {
  'brake-basics': { title: 'Brake basics', video_list: [rankedVideo(1), rankedVideo(2)] },
  'oil-basics': { title: 'Oil basics', video_list: [rankedVideo(3)] },
  'coming-soon': { title: 'Coming soon', video_list: [] },
  untitled: { video_list: [rankedVideo(4)] },
};

function setUp() {
  const failing = new Set<string>();
  const transport = fakeTransport((request): FakeAnswer => {
    const name = decodeURIComponent(/\/video_series\/(.*)\.json$/.exec(request.uri)?.[1] ?? '');
    if (failing.has(name) || !(name in files)) return { status: 404, body: {} };
    return { body: files[name] };
  });
  const kit = cloudTestContainer({
    overrides: [
      overrideWith(
        httpTransportProvider,
        provider(() => transport),
      ),
      overrideWith(
        appEnvironmentProvider,
        provider(() => new AppEnvironment({ apiBlobUrl: 'https://blob.test/jsondata' })),
      ),
      overrideWith(
        crashReporterProvider,
        provider(() => ({ recordError: vi.fn() })),
      ),
    ],
  });
  kit.container.listen(videoSeriesProvider, () => {});
  const notifier = kit.container.holder(videoSeriesProvider);
  const state = () => kit.container.read(videoSeriesProvider);
  return { ...kit, transport, failing, notifier, state };
}

describe('VideoSeriesNotifier', () => {
  it('reads a series file from the blob store', async () => {
    const { notifier, state, transport } = setUp();
    await notifier.load('brake-basics');
    expect(transport.requests[0]?.uri).toBe(
      'https://blob.test/jsondata/video_series/brake-basics.json',
    );
    expect(state()).toMatchObject({
      loading: false,
      error: ErrorCode.none,
      title: 'Brake basics',
      filename: 'brake-basics',
    });
    expect(state().items.map((item) => item.handle)).toEqual(['video-1', 'video-2']);
  });

  it.each([
    ['an empty series', 'coming-soon', '', 0, ErrorCode.none],
    ['a missing series', 'missing', '', 0, ErrorCode.other],
    ['a series without a title', 'untitled', '', 1, ErrorCode.none],
  ])('shows nothing of the series before for %s', async (_case, name, title, count, error) => {
    const { notifier, state } = setUp();
    await notifier.load('brake-basics');
    await notifier.load(name);
    expect(state()).toMatchObject({ loading: false, title, error });
    expect(state().items).toHaveLength(count);
  });

  it('keeps title and videos when the same series comes back without videos', async () => {
    const { notifier, state } = setUp();
    await notifier.load('brake-basics');
    files['brake-basics'] = { title: 'Renamed', video_list: [] };
    await notifier.load('brake-basics');
    files['brake-basics'] = { title: 'Brake basics', video_list: [rankedVideo(1), rankedVideo(2)] };
    expect(state()).toMatchObject({ title: 'Brake basics' });
    expect(state().items).toHaveLength(2);
  });

  it('asks again for a series that failed, next time', async () => {
    const { notifier, state, failing } = setUp();
    failing.add('oil-basics');
    await notifier.load('oil-basics');
    expect(state()).toMatchObject({ error: ErrorCode.other, filename: '' });
    failing.clear();
    await notifier.load('oil-basics');
    expect(state()).toMatchObject({ title: 'Oil basics', filename: 'oil-basics' });
  });

  it.each(['..', 'a/b', '%2e%2e'])('asks for nothing for the name %s', async (name) => {
    const { notifier, state, transport } = setUp();
    await notifier.load(name);
    expect(transport.requests).toHaveLength(0);
    expect(state()).toMatchObject({ loading: false, items: [], title: '' });
  });

  it('writes the series file form back', () => {
    const series = VideoSeriesDataResponse.fromJson({ title: 'T', video_list: [rankedVideo(1)] });
    expect(VideoSeriesDataResponse.fromJson(series.toJson())).toEqual(series);
  });
});
