import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { httpTransportProvider } from '@/core/net/httpClient';
import { fakeTransport, type FakeAnswer } from '@/core/net/testing';
import { AppEnvironment, appEnvironmentProvider } from '@/core/state/applicationState';
import { overrideWith, provider, type Override } from '@/core/state/container';

/** `count` diagnostic videos as the "videos" index returns them, numbered from 1. */
export function diagnosticVideos(count: number, storageName = (n: number) => `video-${n}.json`) {
  return Array.from({ length: count }, (_, index) => ({
    title: `Misfire test ${index + 1}`,
    metadata_storage_name: storageName(index + 1),
    thumbnail_sm: `/sm/${index + 1}.png`,
    thumbnail_lg: `/lg/${index + 1}.png`,
    published: '2024-01-02T00:00:00.000Z',
    view_count: 100 + index,
    short_descriptions: [],
  }));
}

export type DiagnoseReply = 'serve' | 'fail' | 'garbled' | 'empty' | Promise<void>;

interface SearchBody {
  readonly top: number;
  readonly skip: number;
}

/**
 * A cloud test container whose search service pages through the given videos and whose blob
 * store serves the given diagnose tree body. `replies` answers each request in turn ('serve'
 * when it runs out); a promise waits first, then serves.
 */
export function diagnoseTestContainer({
  videos = [] as readonly unknown[],
  tree = [] as unknown,
  overrides = [] as readonly Override[],
}: { videos?: readonly unknown[]; tree?: unknown; overrides?: readonly Override[] } = {}) {
  const replies: DiagnoseReply[] = [];
  const transport = fakeTransport(async (request): Promise<FakeAnswer> => {
    const reply = replies.shift() ?? 'serve';
    if (reply instanceof Promise) await reply;
    // A file that is not there (a failed search is not retried either).
    if (reply === 'fail') return { status: request.method === 'GET' ? 404 : 503, body: {} };
    if (request.method === 'GET')
      return reply === 'garbled' ? { body: [{ id: 1, title: 'No type' }] } : { body: tree };
    if (reply === 'garbled') return { body: { value: [{ title: 'no thumbnails' }] } };
    const { skip, top } = request.body as SearchBody;
    const value = reply === 'empty' ? [] : videos.slice(skip, skip + top);
    return { body: { '@odata.count': videos.length, value } };
  });
  const environment = new AppEnvironment({
    apiBaseUrl: 'https://search.test/indexes',
    apiSingleVideoUrl: 'videos',
    apiBlobUrl: 'https://blob.test/jsondata',
    baseAppUrl: 'https://app.test',
  });
  const kit = cloudTestContainer({
    overrides: [
      overrideWith(
        httpTransportProvider,
        provider(() => transport),
      ),
      overrideWith(
        appEnvironmentProvider,
        provider(() => environment),
      ),
      ...overrides,
    ],
  });
  return { ...kit, transport, replies };
}
