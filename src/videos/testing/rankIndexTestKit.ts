import { vi } from 'vitest';
import { crashReporterProvider } from '@/core/analytics/crashReports';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { httpTransportProvider } from '@/core/net/httpClient';
import { fakeTransport, type FakeAnswer } from '@/core/net/testing';
import { AppEnvironment, appEnvironmentProvider } from '@/core/state/applicationState';
import { overrideWith, provider } from '@/core/state/container';

/** A ranked video of the index: `n` numbers its handle, title and rank. */
export function rankedVideo(n: number, file = '2020-76-2469.json') {
  return {
    handle: `video-${n}`,
    title: `Video ${n}`,
    rank: n,
    view_count: 1000 - n,
    thumbnail_sm: '',
    thumbnail_lg: '',
    sku_list: [],
    metadata_storage_name: file,
  };
}

export type RankIndexReply = 'serve' | 'fail' | 'garbled' | 'empty' | Promise<void>;

export interface SearchBody {
  readonly search: string;
  readonly filter?: string;
  readonly top: number;
  readonly skip: number;
  readonly select: string;
}

/**
 * A cloud test container whose search service pages through the given videos (a filter is not
 * applied: each test serves the videos it asks for). `replies` answers each request in turn
 * ('serve' when it runs out); a promise holds the reply until it settles.
 */
export function rankIndexContainer(
  videos: readonly object[],
  { appId = 'korvane', channelId = 'UC-brelo' }: { appId?: string; channelId?: string } = {},
) {
  const replies: RankIndexReply[] = [];
  const crashReporter = { recordError: vi.fn() };
  const transport = fakeTransport(async (request): Promise<FakeAnswer> => {
    const reply = replies.shift() ?? 'serve';
    if (reply instanceof Promise) await reply;
    if (reply === 'fail') return { status: 503, body: {} };
    if (reply === 'garbled') return { body: { value: [{ handle: 'no-rank' }] } };
    if (reply === 'empty') return { body: { '@odata.count': videos.length, value: [] } };
    const body = request.body as SearchBody;
    return {
      body: { '@odata.count': videos.length, value: videos.slice(body.skip, body.skip + body.top) },
    };
  });
  const environment = new AppEnvironment({
    apiBaseUrl: 'https://search.test/indexes',
    apiYmmRanksUrl: 'ymm-ranks-v2',
    apiBlobUrl: 'https://blob.test/jsondata',
    appId,
    channelId,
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
      overrideWith(
        crashReporterProvider,
        provider(() => crashReporter),
      ),
    ],
  });
  const bodies = () => transport.requests.map((request) => request.body as SearchBody);
  return { ...kit, transport, crashReporter, replies, bodies };
}

/** A promise with its resolve function, to hold a reply until the test lets it go. */
export function gate(): { readonly opened: Promise<void>; readonly open: () => void } {
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}
